/*
 * Defines the contract that the phone's map and the drawn surface both fulfil: circles and camera
 * callbacks go in as props, and `onMapCreated` hands back the controller for moving and styling
 * the map.
 */
import type { StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

export interface MapCircle {
  id: string;
  center: LatLng;
  /** Metres. */
  radius: number;
  /** CSS colours. */
  fillColor: string;
  strokeColor: string;
  strokeWidth: number;
  /**
   * Both map views leave a circle out entirely when this is false.
   */
  visible: boolean;
  zIndex: number;
  consumeTapEvents: boolean;
}

export interface MapController {
  /** A JSON array of style rules. */
  setMapStyle(style: string): Promise<void>;
  /** Moves the camera at once, without animation. */
  moveCamera(position: CameraPosition): Promise<void>;
}

export interface MapViewProps {
  initialCameraPosition: CameraPosition;
  circles: readonly MapCircle[];
  onMapCreated(controller: MapController): void;
  onCameraMoveStarted(): void;
  onCameraMove(position: CameraPosition): void;
  onCameraIdle(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
