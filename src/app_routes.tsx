import { lazy, type ComponentType, type ReactNode } from 'react';
import type { FeedItemModel } from './shared/models/feed_item_model';
import type { PageRoute } from './shared/services/root_navigator';
import type { PaymentModel } from './shared/models/payment_model';
import type { DocumentTypeModel } from './shared/models/document_type_model';

/** Builds a route's page from its argument. */
export type RouteBuilder = (argument: unknown) => ReactNode;

/** A page component loaded with its feature's chunk on first use. */
export function lazyPage<P extends object>(load: () => Promise<Record<string, unknown>>, name: string): ComponentType<P> {
  return lazy(async () => ({ default: (await load())[name] as ComponentType<P> }));
}

// Feature pages, one chunk per module. Each feature adds its pages here and its rows below.
const LoginPage = lazyPage(() => import('./modules/login/login_page'), 'LoginPage');
const ResetPasswordPage = lazyPage<{ userName: string | undefined }>(() => import('./modules/login/reset_password_page'), 'ResetPasswordPage');
const FeedPage = lazyPage(() => import('./modules/feed/feed_page'), 'FeedPage');
const FeedDetailPage = lazyPage<{ feedItem: FeedItemModel }>(() => import('./modules/feed/feed_detail_page'), 'FeedDetailPage');
const FeedInfoPage = lazyPage(() => import('./modules/feed/feed_info_page'), 'FeedInfoPage');
const PaymentsPage = lazyPage(() => import('./modules/payments/payments_page'), 'PaymentsPage');
const PaymentsDetailsPage = lazyPage<{ payment: PaymentModel }>(() => import('./modules/payments/payments_page'), 'PaymentsDetailsPage');
const DocumentsPage = lazyPage(() => import('./modules/documents/documents_page'), 'DocumentsPage');
const DocumentsPeriodsPage = lazyPage<{ documentType: DocumentTypeModel }>(() => import('./modules/documents/documents_page'), 'DocumentsPeriodsPage');
const ChangePasswordPage = lazyPage(() => import('./modules/password/change_page'), 'ChangePasswordPage');
const LogoutPage = lazyPage(() => import('./modules/logout/logout_page'), 'LogoutPage');
const AboutPage = lazyPage(() => import('./modules/about/about_page'), 'AboutPage');
const RegulationPage = lazyPage(() => import('./modules/regulation/regulation_page'), 'RegulationPage');

/** The named routes of the app. */
export const routeTable: Record<string, RouteBuilder> = {
  '/login': () => <LoginPage />,
  '/logout': () => <LogoutPage />,
  '/feed': () => <FeedPage />,
  '/feed/detail': (argument) => <FeedDetailPage feedItem={argument as FeedItemModel} />,
  '/feed/information': () => <FeedInfoPage />,
  '/payments': () => <PaymentsPage />,
  '/payments/details': (argument) => <PaymentsDetailsPage payment={argument as PaymentModel} />,
  '/documents': () => <DocumentsPage />,
  '/documents/periods': (argument) => <DocumentsPeriodsPage documentType={argument as DocumentTypeModel} />,
  '/regulation': () => <RegulationPage />,
  '/about': () => <AboutPage />,
  '/changePassword': () => <ChangePasswordPage />,
  '/resetPassword': (argument) => <ResetPasswordPage userName={typeof argument === 'string' ? argument : undefined} />,
};

/** The page of a route name with its argument, or undefined for a name with no page. */
export function resolveRoute(name: string, argument: unknown): PageRoute | undefined {
  const builder = routeTable[name];
  return builder ? { name, argument, build: () => builder(argument) } : undefined;
}
