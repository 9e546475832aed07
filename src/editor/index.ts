export { freshMed, draftOf, defaultQty, wizardBase, wizardChanged } from './draft';
export { applyWizardFields, type WizardFields } from './fields';
export { usesSlots } from './modes';
export { wizardStepError, wizardStepFault, PRN_HOURS_MAX, PRN_QTY_MAX, type StepFault } from './validate';
export { beginWizard, closeWizard, wizardActions, saveWizard, WIZARD_STEPS, REVIEW_STEP } from './wizard';
export {
  discardQuestion,
  mayDiscardWizard,
  draftKeeper,
  DRAFT_KEY,
  type DraftKeeper,
  type DraftStore,
} from './session';
export { reviewCount, nextDoses, wizardReview, REVIEW_NEXT, type WizardReview } from './review';
export { photoAcceptable, photoSize, setWizardPhoto, PHOTO_QUALITY, PHOTO_NOTES } from './photo';
