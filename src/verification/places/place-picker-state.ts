/*
 * Holds what the place picker shows and carries out its moves, free of any React code. A drag, a
 * tap, a suggestion or a device position is turned into a point, and a move then sends the camera
 * there, looks up the address and looks up the nearby places. Moves may overlap, so each takes a
 * number and only the newest may write its results. Fields are changed directly and followed by
 * `notifyListeners`, which makes the screen draw them. Camera moves wait until `mapCreated` has
 * supplied the controller, and `close` ends the picker for good.
 */
import { ChangeNotifier } from '../../core/state/change-notifier';
import type { AppSettingsOpener } from '../../platform/device/app-settings/definitions';
import {
  PositionTimeoutError,
  type Geolocation,
  type LocationPermission,
} from '../../platform/device/geolocation/definitions';
import type { MapCamera, MapController, MapPoint } from '../../platform/device/map-view/definitions';
import type { LogLine } from '../../platform/log-line';
import { geocodeResponseFromJson } from './geocode-reply';
import { normalisePoint, pointText } from './map-point';
import {
  locationOf,
  nearbyPlacesFromResults,
  placesFromGeocodeResponse,
  predictionsFromReply,
  type NearbyPlace,
  type PickedPlace,
  type PlacePrediction,
} from './place-models';
import { readReplyJson, type PlacesReply, type PlacesWebClient } from './places-web-client';

/**
 * Shared by two waits: from the camera's rest to the look-up, and from the last keystroke to the
 * search.
 */
export const SETTLE_DELAY_MS = 500;
const INITIAL_ZOOM = 16;
/** How long the locate-me action waits for a fresh fix before it takes the last known position. */
export const LOCATE_TIMEOUT_MS = 10_000;
/** Where the locate-me action goes when the device gives no position at all. */
export const FALLBACK_POSITION: MapPoint = { latitude: 37.4219983, longitude: -122.084 };

/**
 * "preparing" lasts until the map is created, and the screen draws no pin during that time.
 */
export type PinState = 'preparing' | 'idle' | 'dragging';
/**
 * Rows may be empty: that means the search was answered without a match, unlike "none", where no
 * panel is shown.
 */
export type SuggestionDropdown =
  | { readonly kind: 'none' }
  | { readonly kind: 'finding' }
  | { readonly kind: 'rows'; readonly rows: readonly PlacePrediction[] };

/** The location service is off and the user agreed to turn it on: the picker closes. */
export class LocationServiceDisabledError extends Error {
  override readonly name = 'LocationServiceDisabledError';
  constructor() {
    super('Location services are disabled.');
  }
}

/**
 * Everything the picker needs from outside, handed in so that it can run without a page or a real
 * device. Without a `sessionToken` the picker makes a random one.
 */
export interface PlacePickerDeps {
  readonly places: PlacesWebClient;
  readonly geolocation: Geolocation;
  readonly appSettings: AppSettingsOpener;
  readonly log: LogLine;
  /** The "Location is disabled" dialog: true for "OK", false for "Cancel", undefined when dismissed. */
  readonly askToEnableLocation: () => Promise<boolean | undefined>;
  /** Closes the picker without a result. */
  readonly closeWithoutResult: () => void;
  /** The page's session token of the autocomplete and details calls. */
  readonly sessionToken?: string;
}

/**
 * Anything can be thrown in JavaScript, so a value that is no `Error` is turned into text instead
 * of being read for a message.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The place picker's state: the point under the pin, the place it names, the nearby places and the search
 * suggestions. Every way of choosing a point ends in `moveToLocation`; the latest move decides what shows.
 */
export class PlacePickerState extends ChangeNotifier {
  ready = false;
  /**
   * The centre the map is made with. It is set in `start` and doesn't follow later moves, which go
   * through the controller.
   */
  position: MapPoint | undefined;
  /**
   * Survives a failed or empty look-up, so it may belong to an earlier point than the one now
   * under the pin.
   */
  selectedPlace: PickedPlace | undefined;
  builtPlaces: PickedPlace[] = [];
  nearbyPlaces: NearbyPlace[] = [];
  dropdown: SuggestionDropdown = { kind: 'none' };
  searchState: 'idle' | 'searching' = 'idle';
  pinState: PinState = 'preparing';
  /**
   * True from the start of a move until the newest move has ended. Camera events are ignored
   * meanwhile, since the picker's own animation causes them too and would otherwise look like a
   * drag.
   */
  busy = false;
  /**
   * Follows the user's zooming and is used again for the next move, so a move doesn't undo the
   * level the user chose.
   */
  zoom = INITIAL_ZOOM;
  readonly sessionToken: string;

  /**
   * The text handed on last. It filters out repeats and tells a reply for an older text from the
   * current one.
   */
  private lastSearchText = '';
  /**
   * `cameraIdle` receives no camera, so the last one reported is kept for it.
   */
  private lastCamera: MapCamera | undefined;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The number of the newest move. A move that finds another number here after waiting has been
   * overtaken.
   */
  private latestMove = 0;
  private shown = true;
  private controller: MapController | undefined;
  /**
   * Lets a move be asked for before the map exists: it waits here until `mapCreated` resolves the
   * promise.
   */
  private readonly controllerReady: Promise<MapController>;
  private fillController!: (controller: MapController) => void;

  constructor(
    private readonly deps: PlacePickerDeps,
    private readonly initialPosition: MapPoint,
  ) {
    super();
    this.sessionToken = deps.sessionToken ?? crypto.randomUUID();
    // The executor runs at once, so `fillController` is set by the time the constructor returns.
    this.controllerReady = new Promise((resolve) => {
      this.fillController = resolve;
    });
  }

  /** The page has started: the map can be shown. */
  start(): void {
    if (!this.shown) return;
    this.position = normalisePoint(this.initialPosition.latitude, this.initialPosition.longitude);
    this.ready = true;
    this.notifyListeners();
  }

  /** The map exists: its controller fills the slot and the map moves to the initial position. */
  mapCreated(controller: MapController): void {
    this.controller = controller;
    this.fillController(controller);
    // Runs up to its first wait straight away, so `busy` is already true when this method returns
    // and camera events from the opening move aren't taken for a drag.
    void this.moveToInitialLocation();
    this.pinState = 'idle';
    this.notifyListeners();
  }

  /** The page has closed: timers stop and later replies change nothing on screen. */
  close(): void {
    // Never set back to true. Requests under way aren't cancelled; their replies just have nothing
    // left to show.
    this.shown = false;
    clearTimeout(this.settleTimer);
    this.dropdown = { kind: 'none' };
  }

  get isShown(): boolean {
    return this.shown;
  }

  moveToInitialLocation(): Promise<void> {
    return this.moveToLocation(normalisePoint(this.initialPosition.latitude, this.initialPosition.longitude));
  }

  async moveToLocation(point: MapPoint): Promise<void> {
    // With the opening as move 1, a slow tap as 2 and a quick tap as 3, the late reply to move 2
    // finds 3 here and is dropped.
    const move = ++this.latestMove;
    this.busy = true;
    this.notifyListeners();
    const controller = await this.controllerReady;
    await controller.animateCamera({ target: point, zoom: this.zoom, bearing: 0, tilt: 0 });
    // One after the other, and neither look-up throws, so the nearby search is asked even if the
    // address look-up failed. An overtaken move still asks both; only its results are discarded.
    await this.reverseGeocode(point, move);
    await this.fetchNearbyPlaces(point, move);
    // The newer move is still running and will clear `busy` itself; clearing it here would let its
    // camera animation pass for a drag.
    if (move !== this.latestMove) return;
    this.busy = false;
    this.searchState = 'idle';
    this.notifyListeners();
  }

  private reportStatus(json: Record<string, unknown>, reply: PlacesReply): void {
    // Only logged, not thrown: a reply with another status but with results, even an empty list,
    // is still used.
    if (json.status !== 'OK')
      this.deps.log(`The places service answered "${String(json.status)}": ${reply.body}`);
  }

  private async reverseGeocode(point: MapPoint, move: number): Promise<void> {
    try {
      const reply = await this.deps.places.requestReverseGeocoding(point);
      const json = readReplyJson(reply, `Failed to geocode of location: ${pointText(point)}.`);
      if (!('results' in json)) throw new Error('No results found.');
      this.reportStatus(json, reply);
      // Checked after the wait and before the first write, so an overtaken reply can't replace
      // newer data.
      if (move !== this.latestMove) return;
      // The point goes in along with the reply, so that the place carries the position that was
      // looked up.
      this.builtPlaces = placesFromGeocodeResponse(geocodeResponseFromJson(json), point);
      // An empty list keeps the earlier place, so the confirm button stays usable.
      if (this.builtPlaces[0]) this.selectedPlace = this.builtPlaces[0];
    } catch (error) {
      this.deps.log(messageOf(error));
    }
  }

  private async fetchNearbyPlaces(point: MapPoint, move: number): Promise<void> {
    try {
      const reply = await this.deps.places.requestNearbySearch(point);
      const json = readReplyJson(reply, `Failed to fetch nearby places of location: ${pointText(point)}.`);
      if (!Array.isArray(json.results)) throw new Error('No results found.');
      this.reportStatus(json, reply);
      if (move !== this.latestMove) return;
      // Replaced even by an empty list, unlike the selected place. After a failed request the old
      // list remains.
      this.nearbyPlaces = nearbyPlacesFromResults(json.results);
    } catch (error) {
      this.deps.log(messageOf(error));
    }
  }

  /** A text the search field hands on once it has settled (an empty one at once). */
  handSearchText(text: string): void {
    // Typing "tor", then "tori" and back to "tor" within the settle delay hands on "tor" twice;
    // the second time asks nothing.
    if (text === this.lastSearchText) return;
    this.lastSearchText = text;
    this.removeSuggestionOverlay();
    // The empty text has been stored by now, so the same words typed again afterwards count as a
    // new search.
    if (text === '') return;
    this.dropdown = { kind: 'finding' };
    this.notifyListeners();
    void this.searchPlaceAutocomplete(text);
  }

  async searchPlaceAutocomplete(text: string): Promise<void> {
    try {
      const reply = await this.deps.places.requestPlaceAutocomplete(
        text,
        this.selectedPlace?.latLng,
        this.sessionToken,
      );
      const json = readReplyJson(reply, `Failed to load auto complete predictions of place: ${text}.`);
      this.reportStatus(json, reply);
      // A newer text, a tap on the map or on a suggestion has taken the panel down meanwhile.
      if (text !== this.lastSearchText || this.dropdown.kind !== 'finding' || !this.shown) return;
      this.dropdown = { kind: 'rows', rows: predictionsFromReply(json.predictions) };
      this.notifyListeners();
    } catch (error) {
      this.deps.log(messageOf(error));
    }
  }

  async selectSuggestedPlace(placeId: string): Promise<void> {
    // Done before the request. It also makes a pending autocomplete reply void, as that reply only
    // fills a panel still in the "finding" state.
    this.removeSuggestionOverlay();
    try {
      const reply = await this.deps.places.requestPlaceDetails(placeId, this.sessionToken);
      const json = readReplyJson(reply, `Failed to fetch details of placeId: ${placeId}.`);
      if (typeof json.result !== 'object' || json.result === null) throw new Error('No result found.');
      this.reportStatus(json, reply);
      const point = locationOf(json.result);
      if (!point) throw new Error(`The details of placeId ${placeId} carry no position.`);
      // `moveToLocation` does the rest, so a suggestion gets its address and nearby list in the
      // same way as a tap.
      if (this.controller) await this.moveToLocation(point);
    } catch (error) {
      this.deps.log(messageOf(error));
    }
  }

  removeSuggestionOverlay(): void {
    if (this.dropdown.kind === 'none') return;
    this.dropdown = { kind: 'none' };
    this.notifyListeners();
  }

  // The map's gestures; the picker's own camera moves are ignored while it is busy.
  cameraMoveStarted(): void {
    if (this.busy) return;
    this.pinState = 'dragging';
    this.notifyListeners();
  }

  cameraMoved(camera: MapCamera): void {
    if (this.busy) return;
    // Stored without a notification, as camera events can come in quick succession and none of
    // them needs a new drawing.
    this.lastCamera = camera;
    this.zoom = camera.zoom;
  }

  cameraIdle(): void {
    if (this.busy) return;
    const camera = this.lastCamera;
    // A rest without a drag before it starts no look-up. The camera is held in a constant, so
    // later events don't change the point this timer will use.
    if (this.pinState === 'dragging' && camera) {
      // A new drag that ends within the delay takes the place of the earlier one, which is never
      // looked up.
      clearTimeout(this.settleTimer);
      this.settleTimer = setTimeout(() => {
        void this.moveToLocation(normalisePoint(camera.target.latitude, camera.target.longitude));
      }, SETTLE_DELAY_MS);
    }
    this.pinState = 'idle';
    this.notifyListeners();
  }

  /**
   * Not held back by `busy`: a tap during a move starts a newer move that overtakes it, with no
   * settle delay.
   */
  mapTapped(point: MapPoint): void {
    this.removeSuggestionOverlay();
    void this.moveToLocation(normalisePoint(point.latitude, point.longitude));
  }

  /** The locate-me button. */
  async moveToCurrentLocation(): Promise<void> {
    this.searchState = 'searching';
    this.notifyListeners();
    try {
      // The position is found before the move begins, so a refusal or an error leaves the camera
      // and the chosen place as they were.
      await this.moveToLocation(await this.getPickerCurrentPosition());
    } catch (error) {
      this.deps.log(messageOf(error));
      // Of the possible failures only this one closes the picker. Once the page is gone, a pop
      // would hit whatever page is on top, hence the check of `shown`.
      if (error instanceof LocationServiceDisabledError && this.shown) this.deps.closeWithoutResult();
    }
  }

  /**
   * Goes through service, permission and position in that order, and each step that can't go on
   * throws with a reason that `moveToCurrentLocation` logs.
   */
  async getPickerCurrentPosition(): Promise<MapPoint> {
    const { geolocation, log } = this.deps;
    if (!(await geolocation.isServiceEnabled()) && this.shown) {
      const agreed = await this.deps.askToEnableLocation();
      // "Cancel" gives false and a dismissed dialog gives undefined; both end in the plain error
      // below, which keeps the picker open.
      if (agreed === true) {
        try {
          await this.deps.appSettings.openLocationSettings();
        } catch (error) {
          // Logged and passed over: the user has agreed, so the picker closes even if the settings
          // didn't open.
          log('The location settings could not be opened: ', messageOf(error));
        }
        throw new LocationServiceDisabledError();
      }
      throw new Error('Location Services is not enabled.');
    }
    let permission: LocationPermission = await geolocation.permission();
    // The user is asked at most once per press. An answer that is still no permission ends the
    // attempt.
    if (permission === 'denied' || permission === 'prompt') {
      permission = await geolocation.requestPermission();
      if (permission === 'denied' || permission === 'prompt')
        throw new Error('Location permissions are denied.');
    }
    // Stands outside the block above so that it catches both a refusal known from the start and
    // one given in answer to the request.
    if (permission === 'deniedForever') {
      throw new Error('Location permissions are permanently denied, we cannot request permissions.');
    }
    let position;
    try {
      position = await geolocation.currentPosition({ timeoutMs: LOCATE_TIMEOUT_MS });
    } catch (error) {
      // Only a timeout leads to the last known position; any other failure is passed on and
      // logged.
      if (!(error instanceof PositionTimeoutError)) throw error;
      position = (await geolocation.lastKnownPosition()) ?? FALLBACK_POSITION;
    }
    if (position.latitude === null || position.longitude === null) {
      throw new Error('The device gave a position without coordinates.');
    }
    const target = normalisePoint(position.latitude, position.longitude);
    log(`target:${pointText(target)}`);
    return target;
  }
}
