/** Coordinate systems of positions sent to the server or asked of the native fix (member `coordinateType`). */
export class MVCoordinateTypes {
  static readonly MV_COOR_TYPE_API_WGS = 'wgs';
  static readonly MV_COOR_TYPE_API_GCJ_MARS = 'gcjmars';
  static readonly MV_COOR_TYPE_API_GOOGLE = 'google';
  static readonly MV_COOR_TYPE_API_BAIDU = 'baidu';
  static readonly MV_COOR_TYPE_BAIDU_BDLL = 'bd09ll';
  static readonly MV_COOR_TYPE_BAIDU_GCJ = 'gcj02';
}

/** A coordinate type declared to the server as `coordinate_type`. */
export type ApiCoordinateType =
  | typeof MVCoordinateTypes.MV_COOR_TYPE_API_WGS
  | typeof MVCoordinateTypes.MV_COOR_TYPE_API_GCJ_MARS
  | typeof MVCoordinateTypes.MV_COOR_TYPE_API_GOOGLE
  | typeof MVCoordinateTypes.MV_COOR_TYPE_API_BAIDU;
