#import <Cordova/CDVPlugin.h>

@interface RosterlyCalendarAccess : CDVPlugin
- (void)requestFullAccess:(CDVInvokedUrlCommand *)command;
@end
