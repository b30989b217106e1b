const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, "0");

/** `date` in local time as ISO 8601 with its UTC offset: "2026-03-20T09:15:02.045+05:30". */
export function localIsoString(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const zone = `${offset >= 0 ? "+" : "-"}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`;
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}` +
    zone
  );
}
