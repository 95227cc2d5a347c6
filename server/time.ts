// The server's one way of writing a time: "YYYY-MM-DD HH:mm:ss", cut to the
// minute or the day where a record keeps less, in local time unless the sample
// asks for UTC (fixed sample clocks read the same on every machine).

export interface TimeTextOptions {
  upTo?: 'day' | 'minute' | 'second'
  utc?: boolean
}

export function timeText(d: Date = new Date(), { upTo = 'second', utc = false }: TimeTextOptions = {}): string {
  const p = (n: number) => String(n).padStart(2, '0')
  const [y, mo, day, h, mi, s] = utc
    ? [d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()]
    : [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]
  const date = `${y}-${p(mo + 1)}-${p(day)}`
  if (upTo === 'day') return date
  if (upTo === 'minute') return `${date} ${p(h)}:${p(mi)}`
  return `${date} ${p(h)}:${p(mi)}:${p(s)}`
}
