/*
 * Renders the reminder settings next to a second component that reads the same controller,
 * switches the reminder on, and checks the time shown and that React did not complain about one
 * component updating another while rendering. The controller runs on a fixed clock and is
 * registered in the container before rendering, so that the page can look it up.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { container } from '@/framework/container';
import { navigation, NavigatorView } from '@/framework/navigation';
import { AppMensesHomeController } from '@/services/menses/AppMensesHomeController';
import { MensesHomeController } from '@/services/pageContracts/MensesHomeController';
import { closeRecordServices, openRecordServices } from '@/services/records/testing';
import MensesRemindSettingPage from './MensesRemindSettingPage';

let controller: AppMensesHomeController;

beforeEach(async () => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 375 });
  await openRecordServices({ token: null });
  controller = new AppMensesHomeController({ clock: () => new Date(2024, 4, 10, 12).getTime() });
  container.put<MensesHomeController>(controller, { as: MensesHomeController });
  await controller.refreshData();
});

afterEach(async () => {
  navigation.reset();
  vi.restoreAllMocks();
  await closeRecordServices(MensesHomeController);
});

/** The cycle home below the settings page also reads the settings. */
const HomeBelow = observer(function HomeBelow() {
  // Gives the test a second observer of the setting besides the page, so there is another
  // component that a write during rendering could disturb.
  return <p>{controller.mensesSetting.reminderAt}</p>;
});

function Pages() {
  return (
    <>
      <HomeBelow />
      <MensesRemindSettingPage />
    </>
  );
}

test('switching the reminder on shows 08:00 for an unset time without writing state while the pages render', () => {
  // The spy goes in before render, so that errors logged by the first render count as well.
  const errors = vi.spyOn(console, 'error');
  render(<NavigatorView routes={[{ name: '/menses-remind-setting', component: Pages }]} initialRoute="/menses-remind-setting" browserHistory={false} hardwareBack={false} />);
  // Confirms that the reminder starts switched off, since the time row is drawn only while it is
  // on.
  expect(screen.queryByTestId('menses-setting-提醒时间')).toBeNull();
  fireEvent.click(screen.getByTestId('menses-setting-经期提醒'));
  expect(screen.getByTestId('menses-setting-提醒时间').textContent).toContain('08:00');
  expect(errors.mock.calls.filter((call) => String(call[0]).includes('Cannot update a component'))).toEqual([]);
});
