import { Box, ButtonBase, Card, IconButton, Typography } from '@mui/material';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { locator } from '../../../locator';
import type { LocalFile } from '../../../platform/local_file';
import { RequestDependentModel } from '../../../shared/models/request_dependent_model';
import type { RequestTariffModel } from '../../../shared/models/request_tariff_model';
import { CustomHttpClient } from '../../../shared/services/custom_http_client';
import { NavigationService } from '../../../shared/services/navigation_service';
import { AppTextStyles } from '../../../shared/themes/app_text_styles';
import type { DateTime } from '../../../shared/util/date_time';
import { CameraScreen } from '../../../shared/widgets/camera/camera_screen';
import { useFileUrl } from '../../../shared/widgets/camera/file_image';
import { PreviewScreen } from '../../../shared/widgets/camera/preview_screen';
import { Alert } from '../../../shared/widgets/alert';
import { ChoiceSelect } from '../../../shared/widgets/choice_select';
import { photoBase64 } from '../request_metadata';

/** A dependant's date on the cards, "dd/MM/yyyy". */
export function displayDate(date: DateTime | undefined): string {
  return date ? format(date.toWallClockDate(), 'dd/MM/yyyy') : '';
}

/**
 * Opens a dependant entry route and waits: the dependant it hands back, or undefined when the
 * entry form was left without saving.
 */
export async function askDependent(route: string, signal: AbortSignal): Promise<RequestDependentModel | undefined> {
  const result = await locator.get(NavigationService).pushNamed(route, undefined, signal);
  return result instanceof RequestDependentModel ? result : undefined;
}

/** A text with the add-person button beside it ("Dependentes"). */
export function DependentsRow({ text = 'Dependentes', onAdd }: { text?: string; onAdd: () => void }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mt: 2 }}>
      <Typography sx={AppTextStyles.text}>{text}</Typography>
      <IconButton aria-label="Adicionar dependente" onClick={onAdd} sx={{ color: '#284274' }}>
        <PersonAddIcon />
      </IconButton>
    </Box>
  );
}

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * One dependant's card: the name (twice as wide as the date) and the birth date, and, when given,
 * a second line of two texts. Every text on one line, cut with an ellipsis.
 */
export function DependentCard({ dependent, second }: { dependent: RequestDependentModel; second?: [string | undefined, string | undefined] }): ReactNode {
  const cell = (text: string | undefined, flex: number) => (
    <Typography sx={{ ...AppTextStyles.text_small, ...ellipsis, flex, minWidth: 0 }}>{text ?? ''}</Typography>
  );
  return (
    <Card data-testid="dependent-card" elevation={2} sx={{ my: 1, p: 1.5 }}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {cell(dependent.name, 2)}
        {cell(displayDate(dependent.birthDate), 1)}
      </Box>
      {second && (
        <Box sx={{ display: 'flex', gap: 1, mt: 0.5 }}>
          {cell(second[0], 2)}
          {cell(second[1], 1)}
        </Box>
      )}
    </Card>
  );
}

/**
 * A drop-down of a type's tariffs showing each one's `descricao` cut with an ellipsis; its value
 * is the chosen tariff. `error` shows under it (the bank's check).
 */
export function TariffSelect(props: {
  label: string;
  tariffs: readonly RequestTariffModel[];
  value: RequestTariffModel | undefined;
  /** Runs for every tap on a tariff, the one shown included. */
  onChange: (tariff: RequestTariffModel) => void;
  error?: string;
}): ReactNode {
  const { label, tariffs, value, onChange, error } = props;
  return (
    <ChoiceSelect
      fullWidth
      variant="standard"
      label={label}
      options={tariffs}
      chosen={value ? tariffs.indexOf(value) : undefined}
      optionText={(tariff) => tariff.descricao}
      onChoose={onChange}
      optionSx={{ ...ellipsis, display: 'block', maxWidth: '90vw' }}
      error={error !== undefined}
      helperText={error}
      slotProps={{ select: { renderValue: (v) => <span style={{ ...ellipsis, display: 'block' }}>{tariffs[Number(v)]?.descricao}</span> } }}
      sx={{ my: 1 }}
    />
  );
}

/** Opens the camera page and waits: the picture taken, or undefined when it closed without one. */
export async function takePhoto(signal: AbortSignal): Promise<LocalFile | undefined> {
  const taken = await locator.get(NavigationService).push<LocalFile>({ build: () => <CameraScreen /> }, signal);
  return taken ?? undefined;
}

/**
 * A text with a camera button; under it, while a photo is held, the photo (0.67 × (screen height
 * − 210) high), which opens in the preview when tapped.
 */
export function CameraPhotoRow({ text, photo, onCamera, signal }: { text: string; photo: LocalFile | undefined; onCamera: () => void; signal: AbortSignal }): ReactNode {
  const url = useFileUrl(photo);
  return (
    <Box sx={{ mt: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ ...AppTextStyles.text_small, flex: 1 }}>{text}</Typography>
        <IconButton aria-label="Tirar foto" onClick={onCamera} sx={{ color: '#284274' }}>
          <PhotoCameraIcon />
        </IconButton>
      </Box>
      {photo && (
        <ButtonBase
          aria-label="Ver foto"
          onClick={() => void locator.get(NavigationService).push({ build: () => <PreviewScreen file={photo} /> }, signal)}
          sx={{ display: 'block', width: '100%', height: 'calc((100vh - 210px) * 0.67)', mt: 1 }}
        >
          {url && <img src={url} alt="Foto" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />}
        </ButtonBase>
      )}
    </Box>
  );
}

/**
 * The Base64 of a photo for "conteudo"; undefined, after the client's default error, when the
 * file can no longer be read (nothing is sent then, and the form keeps its entries).
 */
export async function photoContent(file: LocalFile, signal: AbortSignal): Promise<string | undefined> {
  try {
    return await photoBase64(file);
  } catch {
    void Alert.showAlert([new CustomHttpClient().defaultError], signal);
    return undefined;
  }
}
