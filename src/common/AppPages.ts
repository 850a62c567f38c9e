import type { RouteDef, Routing, Transition } from '@/framework/navigation';
import { AppLogger } from '@/utils/AppLogger';

/** The app's route table: every page opened by name is a row here. */
export class AppPages {
  static readonly defaultTransition: Transition = 'slide';

  static readonly routes: RouteDef[] = [
    { name: '/splash', page: () => import('@/pages/splash/SplashPage') },
    { name: '/home', page: () => import('@/pages/home/HomePage'), transition: 'fade' },
  ];

  static routingCallback(routing: Routing): void {
    AppLogger.d('AppPages', routing.current?.name ?? 'null');
  }
}
