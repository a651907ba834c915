// expo-notifications' own config plugin, which prebuild applies by itself, gives iOS the push
// entitlement. The daily hello is scheduled on the phone and needs no push service, and an app
// that asks for push must be signed with a push profile: take the entitlement out again.
const { withEntitlementsPlist } = require('expo/config-plugins');

module.exports = function withLocalNotificationsOnly(config) {
  return withEntitlementsPlist(config, (entitlements) => {
    delete entitlements.modResults['aps-environment'];
    return entitlements;
  });
};
