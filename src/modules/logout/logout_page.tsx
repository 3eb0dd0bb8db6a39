/*
 * Asks whether to sign out and, on "Sim", ends the session through the shared `AuthController` and
 * starts wiping the employee's data. It holds no state of its own, and leaving by the back arrow
 * changes nothing in the session.
 */
import { Box, Button } from '@mui/material';
import type { ReactNode } from 'react';
import { AuthController } from '../../shared/auth/auth_controller';
import { cssColor } from '../../shared/themes/app_colors';
import { AppTextStyles } from '../../shared/themes/app_text_styles';
import { debugPrint } from '../../shared/util/debug_print';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import { forgetEmployeeData } from '../../shared/services/forget_employee_data';

/**
 * The sign-out question; "Sim" forgets the session, ends on the sign-in page and, without
 * holding that up, clears what the employee left on the phone.
 */
export function LogoutPage(): ReactNode {
  return (
    <ScaffoldDetailWidget
      title="Sair"
      body={
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 2 }}>
          <span style={AppTextStyles.text}>Deseja realmente sair?</span>
          <Button
            variant="contained"
            sx={{ backgroundColor: cssColor(0xff073d77), textTransform: 'none', px: 4 }}
            onClick={() => {
              debugPrint('Saindo');
              // Comes before the clean-up, so a failure while deleting files can't keep the user
              // signed in.
              AuthController.instance.logout();
              // `void` marks the promise as deliberately not awaited; deletions may still be
              // running after this page has gone.
              void forgetEmployeeData();
            }}
          >
            <span style={AppTextStyles.button_text}>Sim</span>
          </Button>
        </Box>
      }
    />
  );
}
