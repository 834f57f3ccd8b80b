import fc from 'fast-check';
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
    ['a &lt; b', 'a < b'],
    // script and style go with their content, closed or not
    ['<script>alert(1)</script>Gagal simpan', 'Gagal simpan'],
    ['<SCRIPT type="text/javascript">var a = "<b>";</SCRIPT >Teks', 'Teks'],
    ['<style>p { color: red }</style>Teks', 'Teks'],
    ['Teks<script>alert(1)', 'Teks'],
    // entities are read first, so encoded markup is dropped like markup
    ['&lt;img src=x onerror=alert(1)&gt;Gagal', 'Gagal'],
    ['&lt;script&gt;alert(1)&lt;/script&gt;Gagal', 'Gagal'],
    ['&#60;b&#62;tebal&#60;/b&#62; &#x3C;i&#x3e;miring', 'tebal miring'],
    ['Baris&lt;br&gt;dua', 'Baris\ndua'],
    // what dropping leaves behind never forms a tag again
    ['<<b>img src=x onerror=alert(1)>>', '>'],
    ['<scr<script>x</script>ipt>alert(1)</script>Teks', 'Teks'],
    ['Gagal <img src=x onerror=alert(1)', 'Gagal '],
    ['<b x <i>Teks', 'Teks'],
    // read once: a text that was encoded twice stays text
    ['&amp;lt;b&amp;gt;', '&lt;b&gt;'],
  ])('%j shows as %j', (text, shown) => {
    expect(plainMessage(text)).toBe(shown);
  });

  it('never leaves a tag, whatever the fragments', () => {
    const fragment = fc.constantFrom('<', '>', '&lt;', '&gt;', '&#60;', '&#x3E;', '&amp;', 'script', 'style', '/', 'b', 'img', ' ', 'x', '=', '"', '!', '?', 'br');
    fc.assert(
      fc.property(fc.array(fragment, { maxLength: 30 }), (parts) => {
        expect(plainMessage(parts.join(''))).not.toMatch(/<[a-zA-Z/!?]/);
      }),
      { numRuns: 2000 },
    );
  });
});
