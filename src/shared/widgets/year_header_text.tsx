import type { ReactNode } from 'react';
import { AppTextStyles } from '../themes/app_text_styles';

/**
 * A card's text row (the PADI list's year, the phone list's rows): one run of text in the body
 * style, wrapping at word boundaries with no line limit, at the left of the space it is given
 * and centred vertically in it.
 */
export function yearheaderTextRender(text: string): ReactNode {
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}>
      <span style={{ ...AppTextStyles.text, whiteSpace: 'normal', overflowWrap: 'break-word', textAlign: 'left' }}>{text}</span>
    </div>
  );
}
