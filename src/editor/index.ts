export { freshMed, draftOf, defaultQty } from './draft';
export { applyWizardFields, type WizardFields } from './fields';
export { wizardStepError } from './validate';
export {
  beginWizard,
  validateWizardStep,
  wizardActions,
  saveWizard,
  setWizardPhoto,
  reviewCount,
  photoSize,
  photoAcceptable,
  PHOTO_MAX_BYTES,
  PHOTO_QUALITY,
  PHOTO_TEXTS,
  UNIT_LOCKED,
  WIZARD_STEPS,
} from './wizard';
