/*
 * Checks that hideKeyboard moves the focus from an input to the body, and that calling it again
 * with nothing focused is harmless.
 */
import { describe, expect, it } from 'vitest';
import { hideKeyboard } from './keyboard';

describe('hideKeyboard', () => {
  it('takes the focus from the field that holds it', () => {
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    expect(document.activeElement).toBe(input);
    hideKeyboard();
    expect(document.activeElement).toBe(document.body);
    hideKeyboard();
    input.remove();
  });
});
