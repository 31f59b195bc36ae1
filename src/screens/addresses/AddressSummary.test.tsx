/*
 * Checks how summaryLines cuts an address at its first comma, and when it builds the third line
 * from doorbell and floor.
 */
import { summaryLines } from './AddressSummary';

/**
 * The extra fields land inside the nested address, where summaryLines looks for doorbell and
 * floor.
 */
const at = (formatted_address: string, extra: Record<string, unknown> = {}) => ({
  address: { formatted_address, geometry: { location: { lat: 1, lng: 2 } }, ...extra },
});

test.each([
  ['three parts', at('Kifisias 100, Marousi, Greece'), 'Kifisias 100', 'Marousi, Greece'],
  ['no comma', at('Somewhere'), 'Somewhere', ''],
  ['no blank after the comma loses one character', at('A,Bcd'), 'A', 'cd'],
  [
    'flat default entry',
    { formatted_address: 'X 1, Y', geometry: { location: { lat: 1, lng: 2 } } },
    'X 1',
    'Y',
  ],
])('%s', (_name, address, first, second) => {
  const lines = summaryLines(address, 'Bell*', 'Floor*');
  expect([lines.first, lines.second]).toEqual([first, second]);
});

// One detail is enough to get the line, and the missing one prints as empty text.
test.each([
  [{ doorbell: 'Smith', floor: 2 }, 'Bell*: Smith, Floor*: 2'],
  [{ doorbell: 'Smith' }, 'Bell*: Smith, Floor*: '],
  [{}, null],
])('third line of %p', (extra, third) => {
  expect(summaryLines(at('A, B', extra), 'Bell*', 'Floor*').third).toBe(third);
});
