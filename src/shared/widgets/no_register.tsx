import { Card } from '@mui/material';
import ErrorIcon from '@mui/icons-material/Error';
import type { ReactNode } from 'react';
import { cssColor, type Argb } from '../themes/app_colors';
import { AppTextStyles } from '../themes/app_text_styles';

function EmptyCard({ text, border, icon, height, textWidth }: { text: string; border: Argb; icon: ReactNode; height: number; textWidth: string | number }): ReactNode {
  return (
    <div style={{ width: '100%', height, boxSizing: 'border-box', padding: 8 }}>
      <Card
        elevation={5}
        role="status"
        sx={{ height: '100%', display: 'flex', alignItems: 'center', gap: 1.5, px: 2, borderBottom: `4px solid ${cssColor(border)}`, boxSizing: 'border-box' }}
      >
        {icon}
        <span style={{ ...AppTextStyles.text, width: textWidth, overflow: 'hidden' }}>{text}</span>
      </Card>
    </div>
  );
}

/** The empty-state cards shown in place of an empty list. */
export const NoRegister = {
  render(): ReactNode {
    return <EmptyCard text="Sem registros." border={0xfff44336} icon={<ErrorIcon sx={{ color: '#000', fontSize: 40 }} />} height={90} textWidth={225} />;
  },

  /** The same card with its own text, border colour, optional icon and height. */
  renderCustomText(text: string, color: Argb, icon: ReactNode | undefined, height: number): ReactNode {
    return (
      <EmptyCard
        text={text}
        border={color}
        icon={icon ? <span style={{ color: '#000', fontSize: 40, display: 'flex' }}>{icon}</span> : null}
        height={height}
        textWidth="69vw"
      />
    );
  },
};
