import { ChangeNotifier, EventBusUtil, EventNames } from '../kit';

/** The community home's model: it hears when another page asks for the tutorials. */
export class TutorialHomeProvider extends ChangeNotifier {
  /** How many times "entercourse" was heard while the page lived. */
  courseRequests = 0;

  override start(): void {
    this.own(
      EventBusUtil.getInstance().on((event) => {
        if (event.name !== EventNames.entercourse) return;
        this.courseRequests++;
        this.notifyListeners();
      }),
    );
  }
}
