// Evaluated before the store module, so that failures of the restore are already caught.
import { crashReporter } from '@/platform/crashReporter';
import { buildSettings } from '@/services/buildSettings';

crashReporter.init(buildSettings.crashReporterKey);
