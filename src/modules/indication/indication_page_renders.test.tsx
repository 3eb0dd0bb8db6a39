import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signIn, withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';
import { IndicationPage } from './indication_page';

/** How often the products' checkboxes have rendered: they read nothing a key in a field changes. */
const checkboxes = vi.hoisted(() => ({ renders: 0 }));
vi.mock('@mui/material', async (importOriginal) => {
  const original = await importOriginal<typeof import('@mui/material')>();
  return {
    ...original,
    Checkbox: (props: Parameters<typeof original.Checkbox>[0]) => {
      checkboxes.renders++;
      return <original.Checkbox {...props} />;
    },
  };
});

const session = withMockApi();
beforeEach(async () => {
  await signIn(session);
});

describe('IndicationPage while typing', () => {
  it.each([
    ['CPF', '52998224725', '529.982.247-25'],
    ['CEP', '01310100', '01310-100'],
    ['Telefone 1', '11999998888', '(11) 99999-8888'],
  ])('a key in "%s" renders that field alone, not the products offered', async (label, keys, shown) => {
    renderPage(<IndicationPage />, '/indication');
    await screen.findByRole('button', { name: 'CADASTRAR', hidden: true });
    expect(checkboxes.renders).toBeGreaterThan(0);
    const field = screen.getByRole('textbox', { name: label });
    const before = checkboxes.renders;
    await userEvent.setup().type(field, keys);
    expect(field).toHaveValue(shown);
    expect(checkboxes.renders).toBe(before);
  });
});
