import { Box, Card } from '@mui/material';
import ErrorIcon from '@mui/icons-material/Error';
import type { ReactNode } from 'react';
import { cssColor, type Argb } from '../themes/app_colors';
import { AppTextStyles } from '../themes/app_text_styles';

interface EmptyCardProps {
  text: string;
  border: Argb;
  icon: ReactNode;
  height: number;
  textWidth: string | number;
}

/** A raised card across the page with a coloured bottom border, an optional icon and a clipped text. */
function EmptyCard({ text, border, icon, height, textWidth }: EmptyCardProps): ReactNode {
  return (
    <div style={{ width: '100%', height, boxSizing: 'border-box', padding: 8 }}>
      <Card
        elevation={5}
        role="status"
        sx={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 2,
          borderBottom: `4px solid ${cssColor(border)}`,
          boxSizing: 'border-box',
          overflow: 'hidden',
        }}
      >
        {icon !== null && (
          // Any icon given (Material or Font Awesome, both SVG) is drawn black at size 40.
          <Box sx={{ display: 'flex', flexShrink: 0, color: '#000', fontSize: 40, '& svg': { width: 40, height: 40, fontSize: 40, color: '#000' } }}>
            {icon}
          </Box>
        )}
        <span style={{ ...AppTextStyles.text, width: textWidth, flexShrink: 0, maxHeight: '100%', overflow: 'hidden' }}>{text}</span>
      </Card>
    </div>
  );
}

/** The empty-state cards shown in place of an empty list. */
export const NoRegister = {
  render(): ReactNode {
    return <EmptyCard text="Sem registros." border={0xfff44336} icon={<ErrorIcon />} height={90} textWidth={225} />;
  },

  /** The same card with its own text, border colour, optional icon and height; the text box is 69 % of the screen's width. */
  renderCustomText(text: string, color: Argb, icon: ReactNode | undefined, height: number): ReactNode {
    return <EmptyCard text={text} border={color} icon={icon ? icon : null} height={height} textWidth="69vw" />;
  },
};
