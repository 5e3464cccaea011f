// The browser's platform services ask the backend themselves (the reachability probe, the
// notification stream): they are told where it is, and whose session, before anything asks.
import { network } from '@/platform/network';
import { notifications } from '@/platform/notifications';
import { ApiClient } from '@/services/ApiClient';

network.useBackend(ApiClient.baseURL);
notifications.useSource({
  apiBaseUrl: ApiClient.baseURL,
  accessToken: () => ApiClient.getAccessTokenHeader(),
});
