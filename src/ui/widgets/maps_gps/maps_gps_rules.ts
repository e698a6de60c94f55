import type { MapMarker } from '@/platform/maps/types';

type Point = { latitude: number; longitude: number };

/** The marker where the map opens, and the one that follows the centre or a tapped point. */
export const startMarker = (p: Point): MapMarker => ({ id: '1', ...p, title: 'Current location', draggable: true });
export const movedMarker = (p: Point): MapMarker => ({ id: '1', ...p, title: 'New Location', snippet: 'Delivery Location', draggable: false });
export const tappedMarker = (p: Point): MapMarker => ({ id: '1', ...p, title: 'New Location', draggable: false });
