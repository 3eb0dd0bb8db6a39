/*
 * Pins the exact results of the string and style-object filters by calling them directly, with no
 * sanitiser or DOM involved.
 */
import { describe, expect, it } from 'vitest';
import { drawnStyle, formattingStyle, withoutInlineHandlers } from './server_html_policy';

describe('handler attributes leave the HTML before it is parsed', () => {
  // Only the attribute goes, while the separators around it are copied, so removing `onerror=a()`
  // between two spaces leaves both. A quoted value is consumed whole, which is why the `>` inside
  // `title` does not end the tag.
  it.each([
    ['<p onclick="a()">x</p>', '<p >x</p>'],
    ['<img src="x" onerror=a() alt=b>', '<img src="x"  alt=b>'],
    ["<a href='/' ONMOUSEOVER='a()'>x</a>", "<a href='/' >x</a>"],
    ['<a title="a > onclick=b" href="/">x</a>', '<a title="a > onclick=b" href="/">x</a>'],
    ['<svg/onload=a()>', '<svg/>'],
    ['<p data-on="1" one="2">on click= stays in text</p>', '<p data-on="1" >on click= stays in text</p>'],
    ['a < b onclick=c > d <!-- <p onclick=x> -->', 'a < b onclick=c > d <!-- <p onclick=x> -->'],
    ['<p onclick="unterminated', '<p '],
  ])('%s', (html, expected) => {
    expect(withoutInlineHandlers(html)).toBe(expected);
  });
});

describe('placement styles', () => {
  it('keep nothing of a style made only of placement', () => {
    expect(formattingStyle('position: fixed; z-index: 2')).toBe('');
  });
});

// Keys are compared without hyphens and in lower case, so `--position` becomes `position` and is
// dropped too, while `inset` stays.
describe('the style an element is drawn with', () => {
  it('loses position and z-index in any spelling, and keeps the rest', () => {
    expect(drawnStyle({ position: 'fixed', Position: 'fixed', zIndex: 9, 'z-index': 9, ZIndex: 9, '--position': 'x', inset: 0, color: 'red', fontFamily: '"a' })).toEqual({
      inset: 0,
      color: 'red',
      fontFamily: '"a',
    });
  });
});
