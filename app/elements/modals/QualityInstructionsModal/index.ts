export { QualityInstructionsModal } from './QualityInstructionsModal';
