import { describe, expect, it } from 'vitest';
import { plainMessage } from './cleanerrortext';

describe('a server text shown as plain text', () => {
  it.each([
    ['Baris satu<br>Baris dua', 'Baris satu\nBaris dua'],
    ['Baris satu<BR/>Baris dua<br />Baris tiga', 'Baris satu\nBaris dua\nBaris tiga'],
    ['<b>Data</b> tidak <span style="color:red">valid</span>', 'Data tidak valid'],
    ['<p>Periode</p><!-- x -->', 'Periode'],
    ['Tom &amp; Jerry&nbsp;&lt;3', 'Tom & Jerry <3'],
    // no markup: left exactly as it came
    ['a < b dan c > d', 'a < b dan c > d'],
    ['  tanpa tanda  ', '  tanpa tanda  '],
    ['<3 hari', '<3 hari'],
  ])('%j shows as %j', (text, shown) => {
    expect(plainMessage(text)).toBe(shown);
  });
});
