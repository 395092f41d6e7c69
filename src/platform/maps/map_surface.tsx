// The map of the browser build and the tests: a grey surface that the pointer drags,
// firing the camera events the phone's map fires, and drawing the circles.
import { useEffect, useLayoutEffect, useState } from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { fromWorldPixel, metresPerPixel, regionCentre, worldPixel } from './geometry';
import type { CameraPosition, LatLng, MapController, MapCircle, MapViewProps } from './types';

const GRID = 64;

/** What tests read and do on a shown surface. */
export interface MapSurfaceApi {
  camera(): CameraPosition;
  circles(): readonly MapCircle[];
  /** Every camera move the app asked for, in order. */
  cameraCalls(): readonly CameraPosition[];
  mapStyle(): string | undefined;
  /** A user's drag that ends with the target at `to`: move started, moves, idle. */
  dragTo(to: LatLng): void;
}

type SurfaceProps = MapViewProps & { onApi?: (api: MapSurfaceApi | null) => void };

/** The surface's camera and gestures, outside React so the handlers are made once. */
class SurfaceEngine {
  props: SurfaceProps;
  camera: CameraPosition;
  mapStyle?: string;
  readonly cameraCalls: CameraPosition[] = [];
  /** Unknown until laid out; the region then is a phone's. */
  size = { width: 0, height: 0 };
  /**
   * Does nothing until `attach` supplies the redraw, and again after the detach, so a late camera
   * move sets no state on a removed component.
   */
  onChange: (camera: CameraPosition) => void = () => undefined;
  private dragStart = { x: 0, y: 0 };

  constructor(props: SurfaceProps) {
    this.props = props;
    this.camera = props.initialCameraPosition;
  }

  resize(size: { width: number; height: number }): void {
    this.size = size;
  }

  update(props: SurfaceProps): void {
    this.props = props;
  }

  /** The surface is shown: it redraws on camera changes; answers the detach. */
  attach(onChange: (camera: CameraPosition) => void): () => void {
    // Set before `onMapCreated`, since the app may move the camera inside that callback and the
    // move has to redraw.
    this.onChange = onChange;
    this.props.onMapCreated(this.controller);
    this.props.onApi?.(this.api);
    return () => {
      this.onChange = () => undefined;
      this.props.onApi?.(null);
    };
  }

  /** `asRegion`: report the visible region's centre, as the phone's map does, not the target. */
  private place(next: CameraPosition, asRegion = false): void {
    this.camera = next;
    this.onChange(next);
    this.props.onCameraMove(
      asRegion ? { ...next, target: regionCentre(next.target, next.zoom, this.size) } : next,
    );
  }

  moveTo(target: LatLng, zoom = this.camera.zoom, asRegion = false): void {
    this.props.onCameraMoveStarted();
    this.place({ ...this.camera, target, zoom }, asRegion);
    this.props.onCameraIdle();
  }

  readonly pan = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: () => {
      // Fixes the starting point in world pixels. The gesture's dx and dy accumulate from the
      // start of the touch, so each move is computed from here and rounding errors do not add up.
      this.dragStart = worldPixel(this.camera.target, this.camera.zoom);
      this.props.onCameraMoveStarted();
    },
    onPanResponderMove: (_event, gesture) => {
      const { x, y } = this.dragStart;
      // Subtracts because dragging the map to the right brings its western part to the centre: at
      // zoom 0 the world is 256 pixels wide, so dx = 64 shifts the target 90 degrees west.
      this.place({
        ...this.camera,
        target: fromWorldPixel(x - gesture.dx, y - gesture.dy, this.camera.zoom),
      });
    },
    onPanResponderRelease: () => this.props.onCameraIdle(),
    onPanResponderTerminate: () => this.props.onCameraIdle(),
  });

  readonly controller: MapController = {
    setMapStyle: async (json) => {
      JSON.parse(json);
      this.mapStyle = json;
    },
    moveCamera: async (position) => {
      this.cameraCalls.push(position);
      // After a move the app asks for, the phone's report is a hair off the target asked.
      this.moveTo(position.target, position.zoom, true);
    },
  };

  readonly api: MapSurfaceApi = {
    camera: () => this.camera,
    circles: () => this.props.circles,
    cameraCalls: () => this.cameraCalls,
    mapStyle: () => this.mapStyle,
    dragTo: (to) => this.moveTo(to),
  };
}

export function MapSurface(props: SurfaceProps) {
  const { circles, style, testID = 'map_surface' } = props;
  const [engine] = useState(() => new SurfaceEngine(props));
  const [camera, setCamera] = useState<CameraPosition>(props.initialCameraPosition);
  const [size, setSize] = useState({ width: 0, height: 0 });

  useLayoutEffect(() => engine.update(props));

  // Once per map, like the phone's map-created callback.
  useEffect(() => engine.attach(setCamera), [engine]);

  const centre = worldPixel(camera.target, camera.zoom);
  const left = centre.x - size.width / 2;
  const top = centre.y - size.height / 2;
  const firstX = (GRID - (((left % GRID) + GRID) % GRID)) % GRID;
  const firstY = (GRID - (((top % GRID) + GRID) % GRID)) % GRID;
  const columns = [];
  for (let x = firstX; x < size.width; x += GRID) columns.push(x);
  const rows = [];
  for (let y = firstY; y < size.height; y += GRID) rows.push(y);

  return (
    <View
      style={[styles.surface, style]}
      onLayout={(event: LayoutChangeEvent) => {
        const laidOut = { width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height };
        engine.resize(laidOut);
        setSize(laidOut);
      }}
      testID={testID}
      {...engine.pan.panHandlers}
    >
      {columns.map((x) => (
        <View key={`c${x}`} style={[styles.column, { left: x }]} pointerEvents="none" />
      ))}
      {rows.map((y) => (
        <View key={`r${y}`} style={[styles.row, { top: y }]} pointerEvents="none" />
      ))}
      {circles
        .filter((circle) => circle.visible)
        .map((circle) => {
          const at = worldPixel(circle.center, camera.zoom);
          const radius = circle.radius / metresPerPixel(circle.center.latitude, camera.zoom);
          return (
            <View
              key={circle.id}
              pointerEvents="none"
              testID={`map_circle_${circle.id}`}
              style={[
                styles.circle,
                {
                  left: at.x - left - radius,
                  top: at.y - top - radius,
                  width: radius * 2,
                  height: radius * 2,
                  borderRadius: radius,
                  backgroundColor: circle.fillColor,
                  borderColor: circle.strokeColor,
                  borderWidth: circle.strokeWidth,
                  zIndex: circle.zIndex,
                },
              ]}
            />
          );
        })}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, overflow: 'hidden', backgroundColor: '#E6E6E6' },
  column: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: '#CFCFCF' },
  row: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: '#CFCFCF' },
  circle: { position: 'absolute' },
});
