import { Dayjs } from 'dayjs';

/**
 * A date as the kit's pickers hand it to ion-datetime: the local wall clock, without an offset.
 * The picker reads any text as local time, offset or not: UTC text ("…Z") would move a date late
 * in its day, such as the end of today, on to the next day, and at a month's end to the next month.
 */
export function textoPicker(fecha: Dayjs): string {
  return fecha.format('YYYY-MM-DDTHH:mm:ss');
}
