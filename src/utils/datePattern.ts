// Date texts written by the classic ICU pattern letters ("yyyy年M月d日", "HH:mm", "yy-MM-dd"), local time,
// Chinese names, Western digits. Letters repeat to set the width; text in single quotes is copied ('' is a quote).

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const MONTHS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'];

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function field(letter: string, count: number, d: Date): string | null {
  switch (letter) {
    case 'y': {
      const year = d.getFullYear();
      return count === 2 ? pad(year % 100, 2) : pad(year, count);
    }
    case 'M':
    case 'L': {
      const month = d.getMonth();
      if (count >= 4) return `${MONTHS[month]}月`;
      if (count === 3) return `${month + 1}月`;
      return pad(month + 1, count);
    }
    case 'd':
      return pad(d.getDate(), count);
    case 'H':
      return pad(d.getHours(), count);
    case 'h':
      return pad(d.getHours() % 12 || 12, count);
    case 'm':
      return pad(d.getMinutes(), count);
    case 's':
      return pad(d.getSeconds(), count);
    case 'S':
      // Fraction of the second: the leading `count` digits of the milliseconds.
      return pad(d.getMilliseconds(), 3).padEnd(count, '0').slice(0, count);
    case 'E':
      return (count >= 4 ? '星期' : '周') + WEEKDAYS[d.getDay()];
    case 'a':
      return d.getHours() < 12 ? '上午' : '下午';
    default:
      return null;
  }
}

/** Writes `date` (local time) in `pattern`. Letters without a meaning here are copied as they are. */
export function formatDatePattern(date: Date, pattern: string): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i]!;
    if (c === "'") {
      if (pattern[i + 1] === "'") {
        out += "'";
        i += 2;
        continue;
      }
      let j = i + 1;
      while (j < pattern.length) {
        if (pattern[j] === "'" && pattern[j + 1] === "'") {
          out += "'";
          j += 2;
        } else if (pattern[j] === "'") break;
        else out += pattern[j++];
      }
      i = j + 1;
      continue;
    }
    let j = i;
    while (pattern[j] === c) j++;
    const text = /[a-zA-Z]/.test(c) ? field(c, j - i, date) : null;
    out += text ?? pattern.slice(i, j);
    i = j;
  }
  return out;
}
