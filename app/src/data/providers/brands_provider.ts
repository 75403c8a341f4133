import { ChangeNotifier } from '@app/change_notifier';

/** Registered with the other holders; it keeps nothing of its own. */
export class BrandsProvider extends ChangeNotifier {}
