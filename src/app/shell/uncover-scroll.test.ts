/*
 * Runs a table of control and cover boxes through uncoverScroll, with each expected distance other
 * than 0 written as a difference of two edges: 824 - 764 is the control's bottom less the footer's
 * top of 772 with the 8 px margin taken off.
 */
import { Box, uncoverScroll } from './uncover-scroll';

const box = (top: number, bottom: number, left = 0, right = 390): Box => ({ top, bottom, left, right });
const SCREEN = { top: 0, bottom: 844 };
const FOOTER = box(772, 844);
const TOAST = box(700, 760, 16, 374);
const HEADER = box(0, 56);

describe('uncoverScroll', () => {
  // The control from 100 to 1000 first gets 1000 - 764 = 236, which would put its top at -136, so
  // the header's limit replaces that with 100 - 64 = 36.
  it.each([
    { name: 'a control clear of every cover', control: box(300, 344), covers: [FOOTER, TOAST, HEADER], scroll: 0 },
    { name: 'a control under the footer', control: box(780, 824), covers: [FOOTER], scroll: 824 - 764 },
    { name: 'a control half under the footer', control: box(750, 794), covers: [FOOTER], scroll: 794 - 764 },
    { name: 'a control under a toast, above the footer', control: box(710, 754), covers: [FOOTER, TOAST], scroll: 754 - 692 },
    { name: 'a control under the header, from Shift+Tab', control: box(20, 64), covers: [HEADER, FOOTER], scroll: 20 - 64 },
    { name: 'a control beside a narrow cover that shares no width', control: box(710, 754, 0, 14), covers: [TOAST], scroll: 0 },
    { name: 'a control taller than the free space shows its top', control: box(100, 1000), covers: [HEADER, FOOTER], scroll: 100 - 64 },
    { name: 'a cover of no height', control: box(780, 824), covers: [box(800, 800)], scroll: 0 },
    { name: 'the try-on banner over the top of the screen', control: box(30, 74), covers: [box(0, 70)], scroll: 30 - 78 },
  ])('$name: scrolls by $scroll px', ({ control, covers, scroll }) => {
    expect(uncoverScroll(control, covers, SCREEN)).toBe(scroll);
  });
});
