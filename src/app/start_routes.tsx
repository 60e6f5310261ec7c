// The pages a start can open first, as the route table and the entry page draw them.
import type React from 'react';

import { uiTexts } from '@/l10n/ui_texts';
import { startPages, type PageCode } from '@/screens/start_pages';

import { onDemand, type PageFrame } from './on_demand';

/** A first page of the app: drawn at once where its code is at hand, else fetched. */
function pageOf(frame: PageFrame, code: PageCode): React.ComponentType<any> {
  return 'page' in code ? code.page : onDemand(frame, code.fetch, code.fetched);
}

// One component per page, shared by the route table and the entry page, so that a page fetched
// once draws at once wherever it is shown.
export const LoginRoute = pageOf({ title: (s) => s.loginPage, backTo: '/' }, startPages.login);
export const SignUpRoute = pageOf({ title: (s) => s.signUpPage, backTo: '/' }, startPages.signUp);
export const DevicesRoute = pageOf({ title: (s) => s.myTavrilons }, startPages.devices);
export const DeviceDetailRoute = pageOf(
  { title: () => '', backTo: '/devices' },
  startPages.deviceDetail,
);
export const NotFoundRoute = pageOf(
  { title: (s) => uiTexts(s.localeName).pageNotFound, backTo: '/' },
  startPages.notFound,
);
