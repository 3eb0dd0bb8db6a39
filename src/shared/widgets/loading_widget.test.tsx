/*
 * Renders the waiting screen once and checks its fill, its colour and the order of its two parts.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { LoadingWidget } from './loading_widget';

afterEach(cleanup);

it('LoadingWidget fills the page in the canvas colour with a spinner above "Carregando..."', () => {
  const { container } = render(<LoadingWidget />);
  const spinner = screen.getByRole('progressbar');
  const text = screen.getByText('Carregando...');
  expect(container.firstElementChild).toHaveStyle({ backgroundColor: 'rgb(254, 254, 254)', height: '100%', flexDirection: 'column' });
  // The comparison returns a bit mask, so a non-zero result means the text comes after the spinner
  // in the document.
  expect(spinner.compareDocumentPosition(text) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  expect(text).toHaveStyle({ fontSize: '14px' });
});
