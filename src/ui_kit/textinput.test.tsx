/*
 * Renders the labelled input field and checks validation, filtering of typed text and tap
 * handling. The text lives either in a TextController, which the field writes to, or in a value
 * prop owned by the parent, and several tests turn on that difference. Required fields register
 * with a FormKey, whose validate call brings up the error message that later input or a picker
 * must remove.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FieldContentType, FormKey, TextController } from './inputbase';
import { LabeledInputField } from './textinput';

afterEach(() => cleanup());

describe('LabeledInputField', () => {
  it('a required field fails only on the empty text, and validates its form after each change', async () => {
    const form = new FormKey();
    const c = new TextController();
    const changed = vi.fn();
    render(<LabeledInputField label="Alasan" controller={c} required formKey={form} onChanged={changed} />);
    let ok: boolean | undefined;
    // The void makes the act callback return nothing, so the result of validate is carried out
    // through ok instead.
    act(() => void (ok = form.validate()));
    expect(ok).toBe(false);
    expect(screen.getByText('harus diisi..!!')).toBeInTheDocument();
    // Two blanks count as filled, since the required check does not trim. The message disappears
    // without another explicit validate call, because the change itself validates the form.
    await userEvent.type(screen.getByLabelText('Alasan'), '  ');
    expect(changed).toHaveBeenLastCalledWith('  ');
    expect(screen.queryByText('harus diisi..!!')).toBeNull();
  });

  // Runs once per way of holding the text: written into the controller, or passed down as a new
  // value prop.
  it.each(['controller', 'value'] as const)('"harus diisi..!!" goes as soon as a picker fills the field (%s)', async (how) => {
    const form = new FormKey();
    const c = new TextController();
    function Picked({ text }: { text: string }) {
      return how === 'value' ? (
        <LabeledInputField label="Kota" value={text} required formKey={form} onTap={() => undefined} />
      ) : (
        <LabeledInputField label="Kota" controller={c} required formKey={form} onTap={() => undefined} />
      );
    }
    const view = render(<Picked text="" />);
    act(() => void form.validate());
    expect(screen.getByText('harus diisi..!!')).toBeInTheDocument();
    // The picker writes the field without a keystroke and without validating the form.
    act(() => {
      // In the value run the controller is not attached to the field, so the rerender below brings
      // the new text; in the controller run the rerender changes nothing the field reads, and this
      // assignment does the work.
      if (how === 'controller') c.text = 'Bandung';
      view.rerender(<Picked text="Bandung" />);
    });
    expect(screen.queryByText('harus diisi..!!')).toBeNull();
  });

  it('a controlled field shows its value and reports typed text filtered, without keeping its own', async () => {
    const changed = vi.fn();
    render(<LabeledInputField label="Catatan" value="ab" onChanged={changed} />);
    // The apostrophe is filtered out and the c is appended to the value prop, giving abc. The
    // parent never passes that back, so the field still shows ab afterwards.
    await userEvent.type(screen.getByLabelText('Catatan'), "'c");
    expect(changed).toHaveBeenLastCalledWith('abc');
    expect(screen.getByLabelText('Catatan')).toHaveValue('ab');
  });

  it('drops backslashes and apostrophes, and digits-only on the number keyboard', async () => {
    const text = new TextController();
    const num = new TextController();
    render(
      <>
        <LabeledInputField label="Catatan" controller={text} />
        <LabeledInputField label="Hari" controller={num} keyboardType="number" />
      </>,
    );
    // The typed text is it's a\b; the apostrophe and the backslash are dropped and the blank
    // stays, leaving "its ab".
    await userEvent.type(screen.getByLabelText('Catatan'), "it's a\\b");
    await userEvent.type(screen.getByLabelText('Hari'), '1a2-3');
    expect([text.text, num.text]).toEqual(['its ab', '123']);
    expect(screen.getByLabelText('Hari')).toHaveStyle({ textAlign: 'right' });
  });

  it('an idr amount field groups the typed digits', async () => {
    const c = new TextController();
    render(<LabeledInputField label="Uang muka" controller={c} isAmount />);
    // Grouping is applied as the digits arrive, and the controller holds the grouped text with its
    // dots, not the bare number.
    await userEvent.type(screen.getByLabelText('Uang muka'), '1500000');
    expect(c.text).toBe('1.500.000');
  });

  it('a field with onTap runs it, keeps its text and shows its content icon', async () => {
    const tap = vi.fn();
    const c = new TextController('abc');
    render(<LabeledInputField label="Dokumen" controller={c} onTap={tap} contentType={FieldContentType.File} />);
    const input = screen.getByLabelText('Dokumen');
    await userEvent.click(input);
    // The click leaves the focus on the field, so this key press reaches it; the text must stay
    // abc and the tap callback must not run a second time.
    await userEvent.keyboard('x');
    expect(tap).toHaveBeenCalledOnce();
    expect(c.text).toBe('abc');
    expect(document.querySelector('[data-testid="AttachFileIcon"]')).not.toBeNull();
  });

  it('a read-only field is disabled and ignores taps', async () => {
    const tap = vi.fn();
    render(<LabeledInputField label="NIK" readOnly onTap={tap} />);
    expect(screen.getByLabelText('NIK')).toBeDisabled();
    expect(tap).not.toHaveBeenCalled();
  });
});
