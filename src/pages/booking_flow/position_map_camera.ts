import { unawaited } from '../../core/unawaited';
import { lastPositionOnMap, samePosition, setLastPositionOnMap, type MapPosition } from '../../globals';
import { distanceBetween } from '../../platform/geolocation';
import type { CameraPosition, MapController } from '../../platform/maps';

export const CAMERA_DELAYS = {
  /** The map's events still belong to the app's own move this long after it. */
  afterOwnMove: 2000,
  /** The map must stay at rest this long before the user's place counts. */
  idleSettle: 1000,
} as const;

const ZOOM = 18;

/** The whole map in grey. */
export const MAP_STYLE = JSON.stringify([{ featureType: 'all', stylers: [{ saturation: -100 }] }]);

export const cameraAt = (target: MapPosition): CameraPosition => ({
  target: { latitude: target.latitude, longitude: target.longitude },
  zoom: ZOOM,
  bearing: 0,
  tilt: 0,
});

/**
 * The map reports the centre of its visible region, which is a little off the camera
 * target the app moved it to (more with the map's padding): positions this close to
 * its report count as where it is. At the step's zoom that is some 20 px.
 */
export const MAP_REPORT_TOLERANCE_M = 10;

export const nearMapReport = (position: MapPosition): boolean =>
  distanceBetween(
    position.latitude,
    position.longitude,
    lastPositionOnMap.latitude,
    lastPositionOnMap.longitude,
  ) <= MAP_REPORT_TOLERANCE_M;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the camera tells the step about the user's moves. */
export interface CameraHost {
  isMounted(): boolean;
  /** The user took hold of the map. */
  onUserMoveStarted(): void;
  /** The user left the map at rest, at `lastPositionOnMap`. */
  onRested(): void;
}

/**
 * The position step's map camera: where the map is (`lastPositionOnMap`, from its
 * reports), the app's own moves, and the user's moves told apart from them.
 */
export class PositionMapCamera {
  /** The app itself is moving the camera: the map's events are not the user's meanwhile. */
  isProgrammaticMove = false;

  private _resolveMap!: (controller: MapController) => void;
  private readonly _mapController = new Promise<MapController>((resolve) => {
    this._resolveMap = resolve;
  });
  /** The camera target the app last moved the map to. */
  private _movedTo?: MapPosition;

  constructor(private readonly host: CameraHost) {}

  /** The map's events are the app's own from now on… */
  startOwnMove(): void {
    this.isProgrammaticMove = true;
  }

  /** …until `ms` from now. Of several such waits, the first to end frees them. */
  async endOwnMoveAfter(ms: number): Promise<void> {
    await wait(ms);
    this.isProgrammaticMove = false;
  }

  onMapCreated(controller: MapController): void {
    unawaited(
      controller
        .setMapStyle(MAP_STYLE)
        .catch(() => undefined)
        .then(() => this._resolveMap(controller)),
    );
  }

  /** Moves the camera to `lastPositionOnMap` as it is once the map is there. */
  async goToPositionOnMap(): Promise<void> {
    this.startOwnMove();
    const controller = await this._mapController;
    const target = { ...lastPositionOnMap };
    this._movedTo = target;
    try {
      await controller.moveCamera(cameraAt(target));
    } catch {
      console.log('error move camera');
    }
    await this.endOwnMoveAfter(CAMERA_DELAYS.afterOwnMove);
  }

  /** The map's report, or the target the app moved it to while it reports about there. */
  isWhereTheMapIs(position: MapPosition): boolean {
    if (samePosition(position, lastPositionOnMap)) return true;
    const movedTo = this._movedTo;
    return movedTo !== undefined && samePosition(position, movedTo) && nearMapReport(movedTo);
  }

  onCameraMoveStarted(): void {
    if (!this.isProgrammaticMove) this.host.onUserMoveStarted();
  }

  onCameraMove(position: CameraPosition): void {
    setLastPositionOnMap({ latitude: position.target.latitude, longitude: position.target.longitude });
  }

  onCameraIdle(): void {
    if (this.isProgrammaticMove) return;
    const rested = { ...lastPositionOnMap };
    setTimeout(() => {
      if (samePosition(rested, lastPositionOnMap) && this.host.isMounted()) this.host.onRested();
    }, CAMERA_DELAYS.idleSettle);
  }
}
