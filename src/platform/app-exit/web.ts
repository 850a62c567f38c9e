import type { AppExitPort } from './port';

/** A web page cannot end its browser: never done. */
export class WebAppExit implements AppExitPort {
  async exitApp(_code: number): Promise<void> {
    throw new Error('退出应用在浏览器中不可用');
  }
}
