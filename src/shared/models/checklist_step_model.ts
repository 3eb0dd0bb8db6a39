import { asJsonMap, readOptText } from '../util/json_reader';

/** The icons a checklist step may name; any other name shows the car. */
export type ChecklistStepIcon = 'directions_car' | 'turn_right' | 'flip_to_back' | 'turn_left';

const STEP_ICONS: readonly ChecklistStepIcon[] = ['directions_car', 'turn_right', 'flip_to_back', 'turn_left'];

/** The step's icon for the server's icon name; anything else, absent or null, is the car. */
export function checklistStepIcon(value: unknown): ChecklistStepIcon {
  return STEP_ICONS.find((icon) => icon === value) ?? 'directions_car';
}

/** One step of a vehicle's checklist: one photo to take, with its key, texts and camera guide. */
export class ChecklistStepModel {
  /** The colour the step is drawn in (the brand blue). */
  readonly color = 0xff284274;

  constructor(
    public descricao: string | undefined,
    public chave: string | undefined,
    public icone: ChecklistStepIcon,
    public instrucoes: string | undefined,
    public orientacaoDaCamera: string | undefined,
    public tipoDeVisualizacao: string | undefined,
  ) {}

  static fromMap(map: unknown): ChecklistStepModel {
    const m = asJsonMap(map);
    return new ChecklistStepModel(
      readOptText(m, 'descricao'),
      readOptText(m, 'chave'),
      checklistStepIcon(m.icone),
      readOptText(m, 'instrucoes'),
      readOptText(m, 'orientacaoDaCamera'),
      readOptText(m, 'tipoDeVisualizacao'),
    );
  }
}
