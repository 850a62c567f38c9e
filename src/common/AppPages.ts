import type { RouteDef, Routing, Transition } from '@/framework/navigation';
import { AppLogger } from '@/utils/AppLogger';
import SplashPage from '@/pages/splash/SplashPage';

/**
 * The app's route table: every page opened by name is a row here. Pages load with their route (`page`),
 * except the splash, which every start shows at once (`component`).
 */
export class AppPages {
  static readonly defaultTransition: Transition = 'slide';

  static readonly routes: RouteDef[] = [
    { name: '/splash', component: SplashPage },
    { name: '/home', page: () => import('@/pages/home/HomePage'), transition: 'fade' },
  ];

  static routingCallback(routing: Routing): void {
    AppLogger.d('AppPages', routing.current?.name ?? 'null');
  }
}
