import { planned } from './endpoint'

export const helpEndpoints = {
  '/user/getSysHelp': planned('The help articles'),
  '/user/feedback/save': planned("Saves the member's feedback with pictures"),
  '/user/local/service/list': planned('The local services'),
  '/vandry/home/questionAnswers': planned('Care-plan articles of a type'),
  '/vandry/home/questionAnswersTypes': planned('The care-plan article types'),
}
