import { ChangeNotifier } from '@app/change_notifier';

/** The state of its area for the whole run; its operations arrive with the area's screens. */
export class FavoritesProvider extends ChangeNotifier {
  isLoading = false;
}
