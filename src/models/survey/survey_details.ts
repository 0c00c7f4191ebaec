export { SurveyDetail, SurveyDetails } from '../partners/partners';
