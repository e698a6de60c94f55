import { noVersionRecord, VersionAppModel } from '../model/menu/version_app_model';
import { path, serverCall, type ScreenContext } from './request_core';

const NOT_FOUND = 'Force Update not found';

/** The version record of an application; no record, or any failure, gives version "". */
export const getVersionApp = serverCall((_context: ScreenContext, applicationId: string) => ({
  method: 'GET',
  path: path`/api/forceUpdate/byApplication/${applicationId}`,
  expiredRule: true,
  decode: (body) => (body === NOT_FOUND ? noVersionRecord() : VersionAppModel.fromJson(body)),
  failure: noVersionRecord,
}));
