import { PadiModel } from '../../models/padi_model';
import { PadiQuestionModel } from '../../models/padi_question_model';
import { QsmsCategoryModel } from '../../models/qsms_category_model';
import { QsmsDocumentDetailModel } from '../../models/qsms_document_detail_model';
import { QsmsDocumentModel } from '../../models/qsms_document_model';
import { SurveyModel } from '../../models/survey_model';
import { SurveyQuestionAlternativeModel } from '../../models/survey_question_alternative_model';
import { SurveyQuestionModel } from '../../models/survey_question_model';
import { registerModel } from '../model_registration';

/** The answer types of surveys, satisfaction questionnaires, QSMS documents and PADI appraisals. */
export const surveyModels = [
  registerModel('SurveyModel', SurveyModel.fromMap, { list: true }),
  registerModel('SurveyQuestionModel', SurveyQuestionModel.fromMap, { list: true }),
  registerModel('SurveyQuestionAlternativeModel', SurveyQuestionAlternativeModel.fromMap, { list: true }),
  registerModel('PadiModel', PadiModel.fromMap, { list: true }),
  registerModel('PadiQuestionModel', PadiQuestionModel.fromMap, { list: true }),
  registerModel('QsmsCategoryModel', QsmsCategoryModel.fromMap, { list: true }),
  registerModel('QsmsDocumentModel', QsmsDocumentModel.fromMap, { list: true }),
  registerModel('QsmsDocumentDetailModel', QsmsDocumentDetailModel.fromMap, { list: true }),
] as const;
