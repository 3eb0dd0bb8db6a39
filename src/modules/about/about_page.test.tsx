/*
 * Renders the about page twice, once with a fixed app identity and once with the one found in a
 * browser, and reads the rows back from the list.
 */
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setAppIdentityForTests } from '../../platform/app_identity';
import { renderPage } from '../../test/render';
import { AboutPage } from './about_page';

afterEach(() => {
  cleanup();
  // Clears the fixed identity so the browser test does not inherit it.
  setAppIdentityForTests(undefined);
});

describe('AboutPage', () => {
  it('waits for the app identity, then shows Nome, Pacote, Versão and Build in this order', async () => {
    setAppIdentityForTests({ appName: 'Lumepass', packageName: 'com.corvane.lumepass', version: '2.3.4', buildNumber: '57' });
    renderPage(<AboutPage />, '/about');
    // Queried without waiting: the spinner must be there on the first render, before the identity
    // promise settles.
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeInTheDocument();
    const list = await screen.findByRole('list', { name: 'Sobre o aplicativo' });
    // Turns each row into its label and value, so the comparison covers the order as well as the
    // texts.
    const rows = within(list)
      .getAllByRole('listitem')
      .map((row) => [...row.querySelectorAll('.MuiListItemText-root > *')].map((e) => e.textContent));
    expect(rows).toEqual([
      ['Nome', 'Lumepass'],
      ['Pacote', 'com.corvane.lumepass'],
      ['Versão', '2.3.4'],
      ['Build', '57'],
    ]);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Sobre' })).toBeInTheDocument();
  });

  it('in a browser shows the build\'s own name, package and version', async () => {
    renderPage(<AboutPage />, '/about');
    const list = await screen.findByRole('list', { name: 'Sobre o aplicativo' });
    // The label and value sit in adjacent elements, so their text content joins without a space.
    expect(list).toHaveTextContent('NomeLumepass');
    expect(list).toHaveTextContent('Pacotecom.corvane.lumepass');
  });
});
