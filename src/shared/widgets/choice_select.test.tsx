/*
 * Checks that `ChoiceSelect` reports each choice exactly once, whether it changes the value or
 * repeats it, through a small parent that keeps the chosen index.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChoiceSelect } from './choice_select';

afterEach(cleanup);

function Fruits({ onChoose }: { onChoose: (fruit: string, index: number) => void }) {
  const [chosen, setChosen] = useState<number>();
  return (
    <ChoiceSelect
      label="Fruta"
      options={['Maçã', 'Pera']}
      chosen={chosen}
      optionText={(f) => f}
      onChoose={(fruit, index) => {
        // Feeding the index back makes the next tap on the same option a repeat, the case the
        // list's change event does not report.
        setChosen(index);
        onChoose(fruit, index);
      }}
    />
  );
}

describe('ChoiceSelect', () => {
  it('reports every tap on an option once, the option shown included, by pointer and by keyboard', async () => {
    const user = userEvent.setup();
    const onChoose = vi.fn();
    render(<Fruits onChoose={onChoose} />);
    const pick = async (option: string) => {
      await user.click(screen.getByRole('combobox', { name: 'Fruta' }));
      await user.click(await screen.findByRole('option', { name: option }));
      // The list must be gone before the next pick opens it again.
      await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
    };
    await pick('Maçã');
    await pick('Maçã');
    await pick('Pera');
    await user.click(screen.getByRole('combobox', { name: 'Fruta' }));
    await screen.findByRole('listbox');
    // The open list puts the focus on the shown option, "Pera", so Enter chooses it again and
    // gives the second "Pera" report.
    await user.keyboard('{Enter}');
    await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
    expect(onChoose.mock.calls).toEqual([
      ['Maçã', 0],
      ['Maçã', 0],
      ['Pera', 1],
      ['Pera', 1],
    ]);
    expect(screen.getByRole('combobox', { name: 'Fruta' })).toHaveTextContent('Pera');
  });
});
