import { ChecklistStepModel } from '../../models/checklist_step_model';
import { DriverScoreModel } from '../../models/driver_score_model';
import { UserVehicleModel } from '../../models/user_vehicle_model';
import { VirtualTankExtractModel } from '../../models/virtual_tank_extract_model';
import { registerModel } from '../model_registration';

/** The fleet's answer types (vehicles, checklist steps, driver score, fuel statement). */
export const fleetModels = [
  registerModel('VirtualTankExtractModel', VirtualTankExtractModel.fromMap, { list: true }),
  registerModel('DriverScoreModel', DriverScoreModel.fromMap),
  registerModel('UserVehicleModel', UserVehicleModel.fromMap, { list: true }),
  registerModel('ChecklistStepModel', ChecklistStepModel.fromMap, { list: true }),
] as const;
