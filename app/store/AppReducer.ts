import { combineReducers } from 'redux';

import { authReducer } from './auth/reducer';
import { bannerReducer } from './banner/reducer';
import { claimReducer } from './claim/reducer';
import { formDataReducer } from './formData/reducer';
import { marketReducer } from './market/reducer';
import { modalReducer } from './modal/reducer';
import { navReducer } from './nav/reducer';
import { preclaimReducer } from './preclaim/reducer';
import { settingsReducer } from './settings/reducer';
import { userReportReducer } from './userReport/reducer';

export const AppReducer = combineReducers({
  banner: bannerReducer,
  preclaim: preclaimReducer,
  claim: claimReducer,
  market: marketReducer,
  nav: navReducer,
  auth: authReducer,
  settings: settingsReducer,
  userReport: userReportReducer,
  formData: formDataReducer,
  modal: modalReducer,
});

export type RootState = ReturnType<typeof AppReducer>;
