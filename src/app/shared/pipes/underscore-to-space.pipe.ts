import { Pipe, PipeTransform } from '@angular/core';

/** Shows a key such as "Jewellery_Type" as "Jewellery Type". */
@Pipe({ name: 'underscoreToSpace' })
export class UnderscoreToSpacePipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    if (value === null || value === undefined) {
      return '';
    }
    return String(value).replace(/_/g, ' ');
  }
}
