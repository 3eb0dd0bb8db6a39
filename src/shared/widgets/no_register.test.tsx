/*
 * Renders what NoRegister's two functions return and inspects the card through its status role.
 * The outer wrapper carries the height, while the card inside it carries the border, the icon and
 * the text.
 */
import { cleanup, render, screen } from '@testing-library/react';
import InfoIcon from '@mui/icons-material/Info';
import { afterEach, describe, expect, it } from 'vitest';
import { NoRegister } from './no_register';

afterEach(cleanup);

describe('NoRegister', () => {
  it('render draws the raised card with the red bottom border, the error icon and "Sem registros."', () => {
    const { container } = render(<>{NoRegister.render()}</>);
    const card = screen.getByRole('status');
    // The 90 px include the wrapper's 8 px padding, so the card itself is lower than that.
    expect(container.firstElementChild).toHaveStyle({ height: '90px', width: '100%' });
    expect(card).toHaveClass('MuiPaper-elevation5');
    // The border is given as 0xfff44336, whose bytes after the leading ff are f4, 43 and 36, that
    // is 244, 67 and 54.
    expect(card).toHaveStyle({ borderBottom: '4px solid rgb(244, 67, 54)' });
    expect(card.querySelector('svg')).toHaveAttribute('data-testid', 'ErrorIcon');
    const text = screen.getByText('Sem registros.');
    expect(text).toHaveStyle({ width: '225px', overflow: 'hidden', fontSize: '18px', color: 'rgb(2, 53, 110)' });
  });

  it('renderCustomText without an icon shows the text alone, first in the card', () => {
    // An undefined icon is turned into null, which leaves out the icon box, so the text becomes
    // the card's first child.
    const { container } = render(<>{NoRegister.renderCustomText('Nenhuma solicitação.', 0xff4caf50, undefined, 120)}</>);
    const card = screen.getByRole('status');
    expect(card.querySelector('svg')).toBeNull();
    expect(card.firstElementChild).toHaveTextContent('Nenhuma solicitação.');
    expect(card.firstElementChild).toHaveStyle({ width: '69vw' });
    expect(card).toHaveStyle({ borderBottom: '4px solid rgb(76, 175, 80)' });
    expect(container.firstElementChild).toHaveStyle({ height: '120px' });
  });

  it('renderCustomText with an icon draws it black at size 40 before the text', () => {
    render(<>{NoRegister.renderCustomText('Sem eventos.', 0xfff44336, <InfoIcon />, 90)}</>);
    const card = screen.getByRole('status');
    const icon = card.querySelector('svg')!;
    expect(icon).toHaveAttribute('data-testid', 'InfoIcon');
    // InfoIcon is passed without any styling, so its size and colour come from the box around it.
    expect(icon).toHaveStyle({ width: '40px', height: '40px', color: 'rgb(0, 0, 0)' });
    expect(card.lastElementChild).toHaveTextContent('Sem eventos.');
  });
});
