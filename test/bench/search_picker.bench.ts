// The picker's per-keystroke work over a full bank directory, and its one sort per load.
// Run with `npm run bench`; it fails when the median filter takes a frame or more.
import { performance } from 'node:perf_hooks';

import { localMatches, sortDirectory } from '@/canonical_ui/search_picker_rows';

type Bank = Readonly<{ id: string; name: string }>;

const ROWS = 5000;
const FRAME_MS = 16;
const WORDS = [
  'State',
  'Co-operative',
  'Urban',
  'Mahila',
  'Nagarik',
  'Sahakari',
  'Gramin',
  'District',
  'Central',
  'Merchants',
  'Janata',
  'Peoples',
  'Citizens',
  'Vikas',
  'Kisan',
  'Small Finance',
];
const PLACES = [
  'Pune',
  'Nashik',
  'Surat',
  'Indore',
  'Madurai',
  'Kozhikode',
  'Belagavi',
  'Ujjain',
  'Bhopal',
  'Rajkot',
  'Nagpur',
  'Hubballi',
  'Vadodara',
  'Mysuru',
  'Thrissur',
  'Amravati',
];

// A fixed sequence, so every run measures the same directory.
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

function directory(): Bank[] {
  const next = seeded(42);
  const pick = (list: readonly string[]) => list[Math.floor(next() * list.length)] as string;
  return Array.from({ length: ROWS }, (_, i) => ({
    id: `bank-${i}`,
    name: `${pick(PLACES)} ${pick(WORDS)} ${pick(WORDS)} Bank ${i % 97}`,
  }));
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

const rows = directory();
const labelOf = (bank: Bank) => bank.name;

// Warm up, as the app would be by the time the member types.
for (let i = 0; i < 20; i += 1) sortDirectory(rows, labelOf);

const sortSamples = Array.from({ length: 60 }, () => time(() => sortDirectory(rows, labelOf)));
const sorted = sortDirectory(rows, labelOf);

// Each prefix is one keystroke of a member typing these names.
const typed = ['pune sahakari', 'small finance', 'vadodara', 'bank 4', 'zz'];
const keystrokes = typed.flatMap((text) =>
  Array.from({ length: text.length }, (_, i) => text.slice(0, i + 1)),
);
const filterSamples: number[] = [];
for (let round = 0; round < 40; round += 1)
  for (const query of keystrokes) filterSamples.push(time(() => localMatches(sorted, query)));

const filterMedian = median(filterSamples);
const sortMedian = median(sortSamples);
console.log(`rows: ${ROWS}`);
console.log(
  `filter, one keystroke: median ${filterMedian.toFixed(3)} ms over ${filterSamples.length} keystrokes`,
);
console.log(
  `sort, whole directory: median ${sortMedian.toFixed(3)} ms over ${sortSamples.length} sorts`,
);
if (filterMedian >= FRAME_MS) {
  console.error(`filtering takes ${filterMedian.toFixed(3)} ms, a frame is ${FRAME_MS} ms`);
  process.exitCode = 1;
}
