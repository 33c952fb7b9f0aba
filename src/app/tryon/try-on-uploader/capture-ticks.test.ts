/*
 * Checks the table of capture ticks from 1 to 18, and one tick beyond it, through `captureTick`
 * alone. Each row gives what one second must change. Absent fields other than the text are turned
 * into empty or false values before they are compared.
 */
import { captureTick } from './capture-ticks';

/**
 * Spelled out here rather than imported, so a changed wording in the table fails these rows.
 */
const LEFT = 'Just slowly turn your head to the left';
const CENTER = 'Now slowly turn it back to the center';
const RIGHT = 'Slowly turn it to the right now';
const BACK = 'Turn your head back to the center';

describe('capture ticks', () => {
  it.each([
    // tick, live text (undefined: unchanged), classes added, classes removed, track back to 1 s, pictures
    [1, '', ['enter321Go'], [], false, ''],
    [2, '', [], [], false, ''],
    [3, undefined, [], [], false, 'start'],
    [4, undefined, [], [], false, ''],
    [5, LEFT, ['tryOnRecordingState'], ['tryOnInitialState', 'enter321Go'], true, ''],
    [6, LEFT, [], [], false, ''],
    [7, LEFT, [], [], false, ''],
    [8, LEFT, [], [], false, ''],
    [9, CENTER, [], [], true, ''],
    [10, CENTER, [], [], true, ''],
    [11, CENTER, [], [], true, ''],
    [12, RIGHT, [], [], false, ''],
    [13, RIGHT, [], [], false, ''],
    [14, RIGHT, [], [], false, ''],
    [15, BACK, [], [], true, ''],
    [16, BACK, [], [], true, 'stop'],
    [17, BACK, [], [], true, ''],
    [18, 'You did awesome', ['tryOnInitialState'], ['tryOnRecordingState'], false, ''],
  ])('tick %i: text %j, adds %j, removes %j, sound %s, pictures %j', (tick, text, add, remove, sound, pictures) => {
    const step = captureTick(tick);
    // Compared without a default, because an absent text leaves the instruction alone while ''
    // clears it.
    expect(step.text).toBe(text);
    expect(step.add ?? []).toEqual(add);
    expect(step.remove ?? []).toEqual(remove);
    expect(!!step.sound).toBe(sound);
    expect(step.startPictures ? 'start' : step.stopPictures ? 'stop' : '').toBe(pictures);
    expect(!!step.last).toBe(tick === 18);
  });

  it('a tick past the table ends the sequence like tick 18', () => {
    // Math.min(19, 18) - 1 gives entry 17, the one tick 18 reads.
    expect(captureTick(19)).toEqual(captureTick(18));
  });
});
