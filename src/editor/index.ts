export { freshMed, draftOf, defaultQty } from './draft';
export { applyWizardFields, type WizardFields } from './fields';
export { usesSlots } from './modes';
export { wizardStepError, wizardStepFault, PRN_HOURS_MAX, PRN_QTY_MAX, type StepFault } from './validate';
export { beginWizard, wizardActions, saveWizard, reviewCount, WIZARD_STEPS, REVIEW_STEP } from './wizard';
export { photoAcceptable, photoSize, setWizardPhoto, PHOTO_QUALITY, PHOTO_TEXTS } from './photo';
