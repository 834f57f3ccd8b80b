/*
 * Checks how the recipient block behaves as the report nature changes between renders. One
 * component is rendered and then rerendered, since a fade needs the same element to survive the
 * change. The styles show the opacity the block is heading for, and the button queries show that
 * the pickers come and go without waiting for it.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RecipientBlock } from './reportsections';

afterEach(cleanup);

/**
 * Repeats the form's rule that nature "2" shows the block, with plain buttons in place of the real
 * pickers.
 */
function Block({ nature }: { nature: string }) {
  return (
    <RecipientBlock shown={nature === '2'}>
      {(line) => (
        <>
          <button>Pilih user TO</button>
          {line}
          <button>Pilih user CC</button>
        </>
      )}
    </RecipientBlock>
  );
}

describe('the recipient block', () => {
  it('fades in when the nature becomes "2" and out when it leaves; the pickers go at once', () => {
    const { rerender, container } = render(<Block nature="1" />);
    // Looked up by attribute because role queries skip an aria-hidden element. It runs afresh on
    // each call, so it would notice a replaced block.
    const block = () => container.querySelector<HTMLElement>('[aria-label="Penerima laporan"]')!;
    expect(block()).toHaveStyle({ opacity: '0', transition: 'opacity 500ms ease-in' });
    expect(screen.queryByRole('button', { name: 'Pilih user TO' })).toBeNull();

    rerender(<Block nature="2" />);
    expect(block()).toHaveStyle({ opacity: '1' });
    expect(screen.getByRole('button', { name: 'Pilih user TO' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Pilih user CC' })).toBeInTheDocument();

    const before = block();
    rerender(<Block nature="3" />);
    // The same block stays to fade out (a new one would appear at 0 with nothing to fade).
    expect(block()).toBe(before);
    expect(block()).toHaveStyle({ opacity: '0', transition: 'opacity 500ms ease-in' });
    // The hidden option matters: without it the buttons would go unfound merely because the block
    // is aria-hidden.
    expect(screen.queryByRole('button', { name: 'Pilih user TO', hidden: true })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pilih user CC', hidden: true })).toBeNull();
    // What remains is the dividing line.
    expect(block().children).toHaveLength(1);
  });
});
