export { RegistrationNumberModal } from './RegistrationNumberModal';
