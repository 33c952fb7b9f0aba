import { FormControl } from '@angular/forms';

import { CountryRecord, ReplyEnvelope } from '../../model';
import { PopupService } from '../../shared/popup.service';

/** A country field's value: the picked record, or nothing picked yet. */
export type CountryChoice = CountryRecord | '' | null;

/** The text of the country button: the picked country's name, else "Select country". */
export function countryLabel(choice: CountryChoice): string {
  return choice && typeof choice === 'object' && choice.country_name ? choice.country_name : 'Select country';
}

/** The dialling code of the picked country; "" when none is picked. */
export function contactCode(choice: CountryChoice): string {
  return choice && typeof choice === 'object' ? choice.contact_code : '';
}

/** The `_id` of the picked country; "" when none is picked. */
export function countryId(choice: CountryChoice): string {
  return choice && typeof choice === 'object' ? choice._id : '';
}

/** Opens the country picker and puts its answer (nothing when closed without one) into `control`, marked touched. */
export async function pickCountryInto(popups: PopupService, control: FormControl<CountryChoice>): Promise<void> {
  const country = await popups.openCountryPicker();
  control.setValue(country ?? null);
  control.markAsTouched();
}

/** The country list of a `/countries` reply; empty for anything but a list. */
export function countriesIn(reply: ReplyEnvelope<CountryRecord[]> | null | undefined): CountryRecord[] {
  return Array.isArray(reply?.data) ? reply.data : [];
}
