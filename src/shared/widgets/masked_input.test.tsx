/*
 * Exercises MaskedInput inside a Material TextField, both with the mask library already fetched
 * and with it arriving after the first text. PhoneField keeps the value in state and mirrors it in
 * an output, while UncontrolledField records changes in an array. Each test works on a newly
 * imported module, because the loaded library is remembered at module level.
 */
import { TextField } from '@mui/material';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * A type-only import, so naming the module here does not load it before the reset.
 */
type Module = typeof import('./masked_input');
let masked: Module;

// A fresh copy of the widget each time, so that its mask library starts not yet loaded.
beforeEach(async () => {
  // The reset must come before the import, otherwise the cached module would return with its
  // library already loaded by an earlier test.
  vi.resetModules();
  masked = await import('./masked_input');
});

afterEach(cleanup);

/**
 * The mask and its definitions travel through htmlInput, whose properties TextField hands to the
 * input component.
 */
function PhoneField({ input, mask = '(##) #####-####', definitions = { '#': /[0-9]/ } }: { input: Module['MaskedInput']; mask?: string; definitions?: Record<string, RegExp> }) {
  const [text, setText] = useState('');
  return (
    <>
      <TextField label="Telefone" value={text} onChange={(e) => setText(e.target.value)} slotProps={{ input: { inputComponent: input as never }, htmlInput: { mask, definitions } }} />
      <output aria-label="estado">{text}</output>
    </>
  );
}

/** A field whose owner keeps no value: it starts from `initial` and reads what is typed from the changes. */
function UncontrolledField({ input, initial, changes }: { input: Module['MaskedInput']; initial: string; changes: string[] }) {
  return (
    <TextField
      label="Telefone"
      defaultValue={initial}
      onChange={(e) => changes.push(e.target.value)}
      slotProps={{ input: { inputComponent: input as never }, htmlInput: { mask: '(##) #####-####', definitions: { '#': /[0-9]/ } } }}
    />
  );
}

describe('a masked field', () => {
  it.each([
    ['a "#" digit mask', '(##) #####-####', { '#': /[0-9]/ }, '11987654321', '(11) 98765-4321'],
    ['the library\'s own digit mask', '000.000.000-00', undefined, '12345678909', '123.456.789-09'],
    ['letters in a digit field', '###', { '#': /[0-9]/ }, '1a2b3', '123'],
  ])('lays the keys out under %s when the form has fetched its library', async (_, mask, definitions, typed, shown) => {
    // Awaited before rendering, so the first render already uses the masked input and no key
    // reaches the plain one.
    await masked.preloadMaskedInput();
    render(<PhoneField input={masked.MaskedInput} mask={mask} definitions={definitions} />);
    await userEvent.type(screen.getByLabelText('Telefone'), typed);
    expect(screen.getByLabelText('Telefone')).toHaveValue(shown);
    expect(screen.getByLabelText('estado')).toHaveTextContent(shown);
  });

  it('keeps what was typed before the library arrived and lays it out when it does', async () => {
    render(<PhoneField input={masked.MaskedInput} />);
    // Before the library is in, the field is a plain input and the text goes to the form as typed.
    fireEvent.change(screen.getByLabelText('Telefone'), { target: { value: '11987654321' } });
    // The plain input reports the raw digits, so the form briefly holds text without the mask.
    expect(screen.getByLabelText('estado')).toHaveTextContent('11987654321');
    await waitFor(() => expect(screen.getByLabelText('Telefone')).toHaveValue('(11) 98765-4321'));
    // Laying the text out triggers a change too, so the form ends with the same text as the field.
    expect(screen.getByLabelText('estado')).toHaveTextContent('(11) 98765-4321');
  });

  it.each([
    ['with its library fetched', true],
    ['before its library arrives', false],
  ])('given no value, starts from its first text and keeps what is typed, %s', async (_, fetched) => {
    if (fetched) await masked.preloadMaskedInput();
    const changes: string[] = [];
    render(<UncontrolledField input={masked.MaskedInput} initial="11" changes={changes} />);
    const field = screen.getByLabelText('Telefone');
    // This replaces the initial "11" in the plain input, and the masked input later starts from
    // the replacement.
    if (!fetched) fireEvent.change(field, { target: { value: '1198765' } });
    // With the library ready, "11" becomes "(11", as the closing bracket waits for another digit.
    // Otherwise "1198765" becomes "(11) 98765".
    await waitFor(() => expect(screen.getByLabelText('Telefone')).toHaveValue(fetched ? '(11' : '(11) 98765'));
    // The field is looked up again because the masked input replaces the plain element found
    // earlier.
    await userEvent.type(screen.getByLabelText('Telefone'), '4321');
    expect(screen.getByLabelText('Telefone')).toHaveValue(fetched ? '(11) 4321' : '(11) 98765-4321');
    expect(changes.at(-1)).toBe(fetched ? '(11) 4321' : '(11) 98765-4321');
  });
});
