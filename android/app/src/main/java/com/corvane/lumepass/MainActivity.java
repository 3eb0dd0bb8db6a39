package com.corvane.lumepass;

import android.app.NotificationChannel;
import android.app.NotificationChannelGroup;
import android.app.NotificationManager;
import android.os.Build;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    static final String CHANNEL_GROUP_ID = "CorvGroup";
    static final String CHANNEL_ID = "default_channel";

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        createNotificationChannel();
        super.onCreate(savedInstanceState);
    }

    /**
     * The app's one notification channel, inside its group. The local-notification plugin makes
     * channels but no groups, so the channel is made here before the web app starts; the plugin's
     * later creation of the same channel id updates its texts and keeps the group.
     */
    private void createNotificationChannel() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {
            return;
        }
        NotificationManager manager = getSystemService(NotificationManager.class);
        if (manager == null) {
            return;
        }
        manager.createNotificationChannelGroup(
            new NotificationChannelGroup(CHANNEL_GROUP_ID, getString(R.string.notification_channel_group_name))
        );
        NotificationChannel channel = new NotificationChannel(
            CHANNEL_ID,
            getString(R.string.notification_channel_name),
            NotificationManager.IMPORTANCE_HIGH
        );
        channel.setDescription(getString(R.string.notification_channel_description));
        channel.setGroup(CHANNEL_GROUP_ID);
        channel.enableLights(true);
        channel.setLightColor(getColor(R.color.notification_light));
        manager.createNotificationChannel(channel);
    }
}
