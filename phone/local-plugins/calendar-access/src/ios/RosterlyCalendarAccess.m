#import "RosterlyCalendarAccess.h"
#import <EventKit/EventKit.h>

@implementation RosterlyCalendarAccess

// iOS 17 and later refuse the older request for events; full access has its own request and usage text
// (NSCalendarsFullAccessUsageDescription). Earlier systems keep the older request.
- (void)requestFullAccess:(CDVInvokedUrlCommand *)command {
    EKEventStore *store = [[EKEventStore alloc] init];
    void (^answer)(BOOL, NSError *) = ^(BOOL granted, NSError *error) {
        CDVPluginResult *result = granted
            ? [CDVPluginResult resultWithStatus:CDVCommandStatus_OK messageAsBool:YES]
            : [CDVPluginResult resultWithStatus:CDVCommandStatus_ERROR
                                messageAsString:(error.localizedDescription ?: @"Calendar access was not granted")];
        [self.commandDelegate sendPluginResult:result callbackId:command.callbackId];
    };
    if (@available(iOS 17.0, *)) {
        [store requestFullAccessToEventsWithCompletion:answer];
    } else {
        [store requestAccessToEntityType:EKEntityTypeEvent completion:answer];
    }
}

@end
