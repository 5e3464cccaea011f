export { QualityReasonsModal } from './QualityReasonsModal';
