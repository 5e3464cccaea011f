export { TermsModal } from './TermsModal';
export { TermsAgreementRow } from './TermsAgreementRow';
export { SquareCheckBox } from './SquareCheckBox';
