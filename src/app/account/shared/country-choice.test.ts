/*
 * Checks the helpers around a country field with tables of cases: reading a choice as label, code
 * and id, storing the picker's answer, and taking the list out of a reply. The cases centre on
 * absent or odd values, which must give plain defaults and not throw.
 */
import { FormControl } from '@angular/forms';

import { CountryRecord, ReplyEnvelope } from '../../model';
import { PopupService } from '../../shared/popup.service';
import { CountryChoice, contactCode, countriesIn, countryId, countryLabel, pickCountryInto } from './country-choice';

const INDIA: CountryRecord = { _id: 'cnt-in', country_name: 'India', contact_code: '+91' };

describe('country choice', () => {
  // In the second row a record without a name falls back only in its label; its code and id are
  // still read. Both '' and null count as nothing picked.
  it.each([
    { choice: INDIA, label: 'India', code: '+91', id: 'cnt-in' },
    { choice: { ...INDIA, country_name: '' }, label: 'Select country', code: '+91', id: 'cnt-in' },
    { choice: '', label: 'Select country', code: '', id: '' },
    { choice: null, label: 'Select country', code: '', id: '' },
  ])('$choice reads as "$label", code "$code", id "$id"', ({ choice, label, code, id }) => {
    expect(countryLabel(choice as CountryChoice)).toBe(label);
    expect(contactCode(choice as CountryChoice)).toBe(code);
    expect(countryId(choice as CountryChoice)).toBe(id);
  });

  // The control starts with India, so the second row shows that closing the picker without an
  // answer clears the earlier choice to null.
  it.each([
    { picked: INDIA, value: INDIA },
    { picked: undefined, value: null },
  ])('the picker answering $picked leaves $value in the touched control', async ({ picked, value }) => {
    // Only the one method pickCountryInto calls is stubbed, hence the cast through `unknown`.
    const popups = { openCountryPicker: vi.fn().mockResolvedValue(picked) } as unknown as PopupService;
    const control = new FormControl<CountryChoice>(INDIA);
    await pickCountryInto(popups, control);
    expect(control.value).toEqual(value);
    expect(control.touched).toBe(true);
  });

  // The second row has data that is an object and not an array; it gives an empty list even though
  // the code is 200.
  it.each([
    { reply: { code: 200, data: [INDIA] }, list: [INDIA] },
    { reply: { code: 200, data: { country: INDIA } }, list: [] },
    { reply: { code: 200 }, list: [] },
    { reply: null, list: [] },
  ])('a countries reply $reply gives $list', ({ reply, list }) => {
    expect(countriesIn(reply as ReplyEnvelope<CountryRecord[]> | null)).toEqual(list);
  });
});
