// Compiled by `npm run typecheck`, never run: a wrong route name or parameter does not compile.
import { NavigationService } from '@/services/NavigationService';

import { recordedTarget, type Navigate, type RouteTarget } from './routes';

const { navigate } = NavigationService;

export const routeTypesHold = (open: Navigate, record: { routeName: string }): void => {
  navigate('UploadFileScreen', { reportId: 42 });
  navigate('ReportsListScreen', { successMessage: 'Saved' }, 'list-success');
  open('DamageImagesScreen', { editMode: true });
  const target = recordedTarget(record);
  if (target) navigate(target.name, target.params);

  // @ts-expect-error no route has this name
  navigate('UploadScreen');
  // @ts-expect-error a report id is a number
  navigate('UploadFileScreen', { reportId: '42' });
  // @ts-expect-error a misspelt parameter
  navigate('UploadFileScreen', { reportID: 42 });
  // @ts-expect-error the login screen is opened without parameters
  navigate('LoginScreen', { token: 't' });
  // @ts-expect-error a parameter of another route
  navigate('WebViewScreen', { successMessage: 'Saved' });
  // @ts-expect-error report bodies open routes by name too
  open('DamageImageScreen');
  // @ts-expect-error a destination's parameters belong to its route
  const wrong: RouteTarget = { name: 'CameraScreen', params: { successMessage: 'Saved' } };
  void wrong;
};
