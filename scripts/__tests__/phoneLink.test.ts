/** @jest-environment node */
import path from 'node:path';
import { toQR } from 'toqr';

import { devClientScheme, lanAddress, phoneUrl, qrText } from '../phoneLink';

const ROOT = path.resolve(__dirname, '../..');

it('links a development build through its own scheme and Expo Go through exp://', () => {
  // The slug is given here rather than read from app.json; the root is still needed, because the
  // scheme function is loaded from the project's own expo-dev-client.
  const scheme = devClientScheme(ROOT, { slug: 'orvel-presenter-remote' });
  expect(scheme).toBe('exp+orvel-presenter-remote');
  expect(phoneUrl('development build', '192.168.1.10', 8081, scheme)).toBe(
    'exp+orvel-presenter-remote://?__expo_url=http%3A%2F%2F192.168.1.10%3A8081',
  );
  expect(phoneUrl('Expo Go', '192.168.1.10', 8082, scheme)).toBe('exp://192.168.1.10:8082');
});

it('takes the address the CLI is told to use before any of its own', () => {
  // The override returns before the network interfaces are read, so the result is the same on any
  // machine.
  expect(lanAddress({ REACT_NATIVE_PACKAGER_HOSTNAME: '10.1.2.3' })).toBe('10.1.2.3');
});

it('draws every module of the code, light ones as blocks, inside a light margin', () => {
  const content = 'exp+orvel-presenter-remote://?__expo_url=http%3A%2F%2F192.168.1.10%3A8081';
  const lines = qrText(content).split('\n');
  const modules = toQR(content);
  const size = Math.sqrt(modules.length);
  // Each character holds two rows of modules: [top, bottom], dark = true.
  const halves: Record<string, [boolean, boolean]> = {
    ' ': [true, true],
    '▄': [true, false],
    '▀': [false, true],
    '█': [false, false],
  };
  const drawn = (row: number, col: number) => halves[lines[(row + 2) >> 1][col + 2]][(row + 2) & 1];
  expect(lines.every((line) => line.length === size + 4)).toBe(true);
  for (let row = 0; row < size; row += 1) {
    for (let col = 0; col < size; col += 1) {
      expect(drawn(row, col)).toBe(modules[row * size + col] === 1);
    }
  }
  // The side of a QR code is odd, so the last line, like the first, holds margin only: with 21
  // modules it covers rows 22 and 23.
  expect([lines[0], lines[lines.length - 1]].join('')).toMatch(/^█+$/);
});
