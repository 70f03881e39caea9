import { ChangeNotifier, EventBusUtil, EventNames, PageEvent } from '../shell';

/** The user's page. */
export class MyProvider extends ChangeNotifier {
  /** Asks the tab frame to show the tutorials. */
  openCourses(): void {
    EventBusUtil.getInstance().fire(new PageEvent(EventNames.entercourse));
  }
}
