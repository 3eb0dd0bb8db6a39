import { CircularProgress } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';

/** Fills its parent's height and centres what it holds, both ways. */
export const centredStyle: CSSProperties = { fontFamily: 'Roboto, sans-serif', display: 'flex', flexDirection: 'column', height: '100%', alignItems: 'center', justifyContent: 'center', textAlign: 'center' };

export function Centered({ children, style }: { children: ReactNode; style?: CSSProperties }): ReactNode {
  return <div style={{ ...centredStyle, ...style }}>{children}</div>;
}

/** The bare spinner in the middle of a page (pages whose wait shows no text). */
export function CenteredSpinner(): ReactNode {
  return (
    <Centered>
      <CircularProgress aria-label="Carregando" />
    </Centered>
  );
}

/** One line of text in the middle of a page (an empty list's message). */
export function CenteredText({ text }: { text: string }): ReactNode {
  return (
    <Centered>
      <span style={{ fontFamily: 'Roboto, sans-serif', fontSize: 18 }}>{text}</span>
    </Centered>
  );
}
