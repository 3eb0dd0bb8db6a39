/*
 * Draws a back button and a heading above one video that takes the remaining height. The video's
 * address is the controller's content base address with the fixed file name appended directly, so
 * that base has to bring its own trailing separator.
 */
import { useState, type ReactNode } from 'react';
import { IconButton } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { locator } from '../../locator';
import { NavigationService } from '../../shared/services/navigation_service';
import { cssColor } from '../../shared/themes/app_colors';
import { AppTextStyles } from '../../shared/themes/app_text_styles';
import { FeedController } from './feed_controller';
import { FeedCardVideo } from './widgets/feed_card_video';

/** The file name of the information page's video. */
export const INFORMATION_VIDEO = 'D367B5F7-8A0F-4E09-B988-04DFBB774CBF.mp4';

/** The information page ("/feed/information"): "Novidades!" over one fixed video. */
export function FeedInfoPage(): ReactNode {
  // The initialiser function keeps one controller for as long as the page is mounted. Passing `new
  // FeedController()` itself would construct another on every render and throw it away.
  const [controller] = useState(() => new FeedController());
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: cssColor(0xfffefefe) }}>
      <div style={{ marginTop: 30, height: 100, flex: 'none', display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px' }}>
        <IconButton aria-label="Voltar" onClick={() => locator.get(NavigationService).goBack()}>
          <ArrowBackIcon />
        </IconButton>
        <h1 style={{ ...AppTextStyles.text, margin: 0 }}>Novidades!</h1>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <FeedCardVideo url={`${controller.contentBaseUrl}${INFORMATION_VIDEO}`} />
      </div>
    </div>
  );
}
