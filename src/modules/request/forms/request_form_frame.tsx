import { AppBar, Button, CircularProgress, IconButton, TextField, Toolbar } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { locator } from '../../../locator';
import type { RequestTariffModel } from '../../../shared/models/request_tariff_model';
import type { RequestTypeModel } from '../../../shared/models/request_type_model';
import { NavigationService } from '../../../shared/services/navigation_service';
import { usePageLifetime } from '../../../shared/services/page_lifetime';
import { cssColor } from '../../../shared/themes/app_colors';
import { AppTextStyles } from '../../../shared/themes/app_text_styles';
import { Centered } from '../../../shared/widgets/centered';
import { LoadingWidget } from '../../../shared/widgets/loading_widget';
import { NewController } from '../new_controller';

const WHITE = cssColor(0xfffefefe);

function goBack(): void {
  locator.get(NavigationService).goBack();
}

/** The back arrow of every form: closes the form screen without a result. */
export function FormBackButton({ color }: { color?: string }): ReactNode {
  return (
    <IconButton aria-label="Voltar" onClick={goBack} sx={{ color: color ?? cssColor(0xff02356e) }}>
      <ArrowBackIcon />
    </IconButton>
  );
}

/** A form's own header on a plain light background: the back arrow and the type's `descricao`. */
export function RequestFormHeader({ requestType }: { requestType: RequestTypeModel }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '8px 8px 8px 4px', backgroundColor: WHITE, flexShrink: 0 }}>
      <FormBackButton />
      <h1 style={{ ...AppTextStyles.text, margin: 0, overflowWrap: 'anywhere' }}>{requestType.descricao}</h1>
    </div>
  );
}

/** The filled "Enviar" of a form: 90 % of the width, 40 high, never disabled. */
export function SendButton({ onClick, fullWidth }: { onClick: () => void; fullWidth?: boolean }): ReactNode {
  return (
    <Button
      variant="contained"
      onClick={onClick}
      sx={{ width: fullWidth ? '100%' : '90%', height: 40, textTransform: 'none', backgroundColor: cssColor(0xff284274) }}
    >
      <span style={AppTextStyles.button_text}>Enviar</span>
    </Button>
  );
}

/** The white page with a centred spinner (the ticket form's wait). */
export function FormSpinnerView(): ReactNode {
  return (
    <div style={{ height: '100%', backgroundColor: WHITE }}>
      <Centered>
        <CircularProgress aria-label="Carregando" />
      </Centered>
    </div>
  );
}

/** The page of a form whose type has no items: only "Nenhum registro encontrado", centred. */
export function FormEmptyView(): ReactNode {
  return (
    <div style={{ height: '100%', backgroundColor: WHITE }}>
      <Centered>
        <span style={AppTextStyles.text_small}>Nenhum registro encontrado</span>
      </Centered>
    </div>
  );
}

export interface RequestFormFrameProps {
  requestType: RequestTypeModel;
  /** While set, the page shows only its wait view. */
  isLoading: boolean;
  /** The wait view: "spinner" a white page with a spinner (ticket), "loading" `LoadingWidget` (the others). */
  wait?: 'spinner' | 'loading';
  /** Set when a page that lists items has none: it then shows only "Nenhum registro encontrado". */
  isEmpty?: boolean;
  /** What "Enviar" runs. */
  onSend: () => void;
  children: ReactNode;
}

/**
 * The frame of the request forms: the wait view while loading, the empty view for a type
 * without items, else the form's own header, its body (which scrolls) and "Enviar" at the bottom.
 */
export function RequestFormFrame({ requestType, isLoading, wait = 'loading', isEmpty, onSend, children }: RequestFormFrameProps): ReactNode {
  if (isLoading) return wait === 'spinner' ? <FormSpinnerView /> : <LoadingWidget />;
  if (isEmpty) return <FormEmptyView />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: WHITE }}>
      <RequestFormHeader requestType={requestType} />
      <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>{children}</div>
      <div style={{ height: 80, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <SendButton onClick={onSend} />
      </div>
    </div>
  );
}

export interface LightAppBarFormFrameProps {
  title: string;
  isLoading: boolean;
  onSend: () => void;
  /** The body's margin on every side (20 in the picture forms). */
  margin?: number;
  children: ReactNode;
}

/**
 * The frame of the photo forms: a white page with a white app bar (back arrow and the type's
 * title), a centred spinner under it while loading, else a scrolling column above a full-width
 * "Enviar" (40 high, 20 of margin at the sides and 10 above and below).
 */
export function LightAppBarFormFrame({ title, isLoading, onSend, margin = 20, children }: LightAppBarFormFrameProps): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: WHITE }}>
      <AppBar position="static" elevation={1} sx={{ backgroundColor: WHITE }}>
        <Toolbar disableGutters sx={{ minHeight: 56, px: 0.5, gap: 1 }}>
          <FormBackButton />
          <h1 style={{ ...AppTextStyles.text, margin: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</h1>
        </Toolbar>
      </AppBar>
      {isLoading ? (
        <div style={{ flex: 1 }}>
          <Centered>
            <CircularProgress aria-label="Carregando" />
          </Centered>
        </div>
      ) : (
        <>
          <div style={{ flex: 1, overflowY: 'auto', minHeight: 0, padding: margin, boxSizing: 'border-box' }}>{children}</div>
          <div style={{ flexShrink: 0, padding: '10px 20px' }}>
            <SendButton onClick={onSend} fullWidth />
          </div>
        </>
      )}
    </div>
  );
}

/** What a form page gets from `useRequestForm`: its controller, lifetime and loading flag. */
export interface RequestForm {
  controller: NewController;
  signal: AbortSignal;
  isLoading: boolean;
  setIsLoading: (value: boolean) => void;
}

/** A form page's own `NewController`, its lifetime signal and its loading flag (off at start). */
export function useRequestForm(initiallyLoading = false): RequestForm {
  const [controller] = useState(() => new NewController());
  const signal = usePageLifetime();
  const [isLoading, setIsLoading] = useState(initiallyLoading);
  return { controller, signal, isLoading, setIsLoading };
}

/**
 * Loads a request type's tariffs when the page starts: `isLoading` from the first frame, the
 * list (empty after a failed load, whose errors the controller shows) once loaded.
 */
export function useTariffLoad(requestType: RequestTypeModel): RequestForm & {
  tariffs: RequestTariffModel[];
  setTariffs: (tariffs: RequestTariffModel[]) => void;
} {
  const form = useRequestForm(true);
  const [tariffs, setTariffs] = useState<RequestTariffModel[]>([]);
  const { controller, signal, setIsLoading } = form;
  const [typeId] = useState(requestType.id);
  // Asked once per page (a remounted effect does not ask again).
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void (async () => {
      const list = await controller.loadTypeTariffs(typeId, signal);
      if (signal.aborted) return;
      setTariffs(list);
      setIsLoading(false);
    })();
  }, [controller, signal, setIsLoading, typeId]);
  return { ...form, tariffs, setTariffs };
}

/**
 * A multi-line text field that grows without a line limit, holds at most `maxLength` characters
 * and shows the usual "n/max" counter. `hint` is its visible hint; `label` names it for assistive
 * technology when it has no hint.
 */
export function CountedTextField({
  value,
  onChange,
  maxLength,
  hint,
  label,
}: {
  value: string;
  onChange: (text: string) => void;
  maxLength: number;
  hint?: string;
  label?: string;
}): ReactNode {
  return (
    <TextField
      multiline
      fullWidth
      value={value}
      placeholder={hint}
      onChange={(e) => onChange(e.target.value)}
      helperText={`${value.length}/${maxLength}`}
      slotProps={{
        htmlInput: { maxLength, 'aria-label': hint ?? label, style: AppTextStyles.text },
        formHelperText: { sx: { textAlign: 'right', mr: 0 } },
      }}
    />
  );
}
