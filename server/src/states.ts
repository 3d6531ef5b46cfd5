import {
  INDIAN_STATES,
  type IndianState,
  stateKey,
  stateNamed,
} from '@zarivo/contract';

export { pinProblem, STATE_NOT_ON_LIST } from '@zarivo/contract';

// Invisible characters that slip into pasted text and split a name in two.
const INVISIBLE = /[\u00ad\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/g;

// Old names, short forms and the misspellings saved addresses were found to
// hold, by their stateKey with the spaces taken out.
const ALIASES: Record<string, string> = {
  orissa: 'Odisha',
  pondicherry: 'Puducherry',
  pondy: 'Puducherry',
  uttaranchal: 'Uttarakhand',
  newdelhi: 'Delhi',
  nctofdelhi: 'Delhi',
  nationalcapitalterritoryofdelhi: 'Delhi',
  jk: 'Jammu and Kashmir',
  jandk: 'Jammu and Kashmir',
  dadraandnagarhaveli: 'Dadra and Nagar Haveli and Daman and Diu',
  damananddiu: 'Dadra and Nagar Haveli and Daman and Diu',
  andamanandnicobar: 'Andaman and Nicobar Islands',
  andamannicobar: 'Andaman and Nicobar Islands',
  chattisgarh: 'Chhattisgarh',
  chhatisgarh: 'Chhattisgarh',
  chattisgadh: 'Chhattisgarh',
  gujrat: 'Gujarat',
  panjab: 'Punjab',
  bengal: 'West Bengal',
  tamilnad: 'Tamil Nadu',
  telengana: 'Telangana',
  kerela: 'Kerala',
  karnatka: 'Karnataka',
  maharastra: 'Maharashtra',
  maharashtr: 'Maharashtra',
  maharashra: 'Maharashtra',
  mumbai: 'Maharashtra',
  bombay: 'Maharashtra',
  // ISO 3166-2 and vehicle registration letters.
  ap: 'Andhra Pradesh',
  ar: 'Arunachal Pradesh',
  as: 'Assam',
  br: 'Bihar',
  cg: 'Chhattisgarh',
  ct: 'Chhattisgarh',
  ch: 'Chandigarh',
  dl: 'Delhi',
  ga: 'Goa',
  gj: 'Gujarat',
  hr: 'Haryana',
  hp: 'Himachal Pradesh',
  jh: 'Jharkhand',
  ka: 'Karnataka',
  kl: 'Kerala',
  la: 'Ladakh',
  ld: 'Lakshadweep',
  mh: 'Maharashtra',
  mp: 'Madhya Pradesh',
  mn: 'Manipur',
  ml: 'Meghalaya',
  mz: 'Mizoram',
  nl: 'Nagaland',
  od: 'Odisha',
  or: 'Odisha',
  pb: 'Punjab',
  py: 'Puducherry',
  rj: 'Rajasthan',
  sk: 'Sikkim',
  tn: 'Tamil Nadu',
  tg: 'Telangana',
  ts: 'Telangana',
  tr: 'Tripura',
  up: 'Uttar Pradesh',
  uk: 'Uttarakhand',
  ut: 'Uttarakhand',
  wb: 'West Bengal',
};

const squash = (text: string): string =>
  stateKey(text.normalize('NFKC').replace(INVISIBLE, '')).replace(
    /^(state of|ut of|union territory of) /,
    '',
  );

const BY_SQUASHED = new Map<string, IndianState>();
for (const s of INDIAN_STATES)
  BY_SQUASHED.set(squash(s.name).replace(/ /g, ''), s);
for (const [alias, name] of Object.entries(ALIASES))
  BY_SQUASHED.set(alias, stateNamed(name) as IndianState);

/** Levenshtein distance, stopping early once it passes `max`. */
function distance(a: string, b: string, max: number): number {
  if (Math.abs(a.length - b.length) > max) return max + 1;
  let prev = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const cur = [i];
    let best = i;
    for (let j = 1; j <= b.length; j++) {
      const v = Math.min(
        (prev[j] as number) + 1,
        (cur[j - 1] as number) + 1,
        (prev[j - 1] as number) + (a[i - 1] === b[j - 1] ? 0 : 1),
      );
      cur.push(v);
      best = Math.min(best, v);
    }
    if (best > max) return max + 1;
    prev = cur;
  }
  return prev[b.length] as number;
}

/**
 * The state a free-text state most likely means, for addresses saved before
 * the state was a choice: case, spacing, invisible characters, old names,
 * short forms and small misspellings (one letter in a short name, two in a
 * long one) when only one state is that close. Undefined when unsure.
 */
export function guessState(text: string): IndianState | undefined {
  const key = squash(text).replace(/ /g, '');
  if (key === '') return undefined;
  const known = BY_SQUASHED.get(key);
  if (known) return known;
  if (key.length < 5) return undefined;
  const max = key.length >= 9 ? 2 : 1;
  let found: IndianState | undefined;
  let foundAt = max + 1;
  let tie = false;
  for (const [name, state] of BY_SQUASHED) {
    if (name.length < 5) continue;
    const d = distance(key, name, max);
    if (d < foundAt) {
      found = state;
      foundAt = d;
      tie = false;
    } else if (d === foundAt && state !== found) tie = true;
  }
  return foundAt <= max && !tie ? found : undefined;
}
