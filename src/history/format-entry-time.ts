// The time of a history entry as its card shows it: "09:05 - 3/7" (24-hour clock, day/month, no
// year), in the phone's local time zone.

const twoDigits = (value: number) => String(value).padStart(2, '0');

export function formatEntryTime(time: Date): string {
  return `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())} - ${time.getDate()}/${time.getMonth() + 1}`;
}
