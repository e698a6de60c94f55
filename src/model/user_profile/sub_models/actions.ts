/*
 * Reads the `actions` part of a user profile into three groups: account request, notifications and
 * user access. Groups are wrapped in `orInitial` and flags in defaults, so missing pieces become
 * values instead of errors. `UserProfile` nests the exported `Actions` and takes its built-in
 * default from `dummy`; the access gates then read the module flags under
 * `userAccessConfig.fields`.
 */
import { bool, model, orInitial, text, withDefault, type ModelType } from '@/model/decode';
import { UserAccessSubConfigs } from './user_access_sub_configs';

/**
 * An absent `enable` or channel flag reads as false, whereas an absent `visible` reads as true
 * through `on`.
 */
const off = withDefault(bool, false);
const on = withDefault(bool, true);

export const AccountRequestConfig = model({ enable: off, visible: on, description: withDefault(text, '') });
export type AccountRequestConfig = ModelType<typeof AccountRequestConfig>;

export const NotificationFields = model({ email: off, sms: off, push: off });
export type NotificationFields = ModelType<typeof NotificationFields>;
export const NotificationConfig = model({ enable: off, visible: on, fields: orInitial(NotificationFields) });
export type NotificationConfig = ModelType<typeof NotificationConfig>;

export const UserAccessConfig = model({ enable: off, visible: on, fields: orInitial(UserAccessSubConfigs) });
export type UserAccessConfig = ModelType<typeof UserAccessConfig>;

const actionsModel = model({
  accountRequestConfig: orInitial(AccountRequestConfig),
  notificationConfig: orInitial(NotificationConfig),
  userAccessConfig: orInitial(UserAccessConfig),
});
export type Actions = ModelType<typeof actionsModel>;

/**
 * Spreading the model lets `Actions` still serve as a model inside `UserProfile`, with the two
 * factories added beside it.
 */
export const Actions = {
  ...actionsModel,
  /** Everything off: what a profile without `actions` holds. */
  fromInitial: (): Actions => actionsModel.fromJson({}),
  /** The built-in default profile's actions. */
  dummy: (): Actions => ({
    accountRequestConfig: { enable: true, visible: true, description: 'I am the baby sitter, I work in this unit' },
    notificationConfig: { enable: true, visible: true, fields: { email: true, sms: false, push: false } },
    userAccessConfig: { enable: true, visible: true, fields: UserAccessSubConfigs.dummy() },
  }),
};
