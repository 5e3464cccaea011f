// The pre-claim selectors read report state too; they live with the report selectors.
export {
  preclaimInsurersSelector,
  selectedInsurerSelector,
  selectedPreclaimInsurersSelector,
  uploadingReportInsurerSelector,
} from '../userReport/selectors';
