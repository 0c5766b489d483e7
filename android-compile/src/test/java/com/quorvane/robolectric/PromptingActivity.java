package com.quorvane.robolectric;

import android.app.Activity;

import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;

import java.util.ArrayList;
import java.util.List;

/**
 * An activity as React Native's host activity is one: it asks Android for permissions on behalf of
 * a listener. Here the prompt stays open until the test answers it, as the user would.
 */
public class PromptingActivity extends Activity implements PermissionAwareActivity {
    /** One request for Android's permission prompt. */
    public static final class Prompt {
        public final String[] permissions;
        public final int requestCode;
        public final PermissionListener listener;

        Prompt(String[] permissions, int requestCode, PermissionListener listener) {
            this.permissions = permissions.clone();
            this.requestCode = requestCode;
            this.listener = listener;
        }

        /** The user's answer, one result per permission asked (PackageManager.PERMISSION_*). */
        public boolean answer(int... grantResults) {
            return listener.onRequestPermissionsResult(requestCode, permissions, grantResults);
        }

        /** Every permission asked, answered alike. */
        public boolean answerAll(int result) {
            int[] results = new int[permissions.length];
            java.util.Arrays.fill(results, result);
            return answer(results);
        }
    }

    public final List<Prompt> prompts = new ArrayList<>();

    @Override
    public void requestPermissions(
            String[] permissions, int requestCode, PermissionListener listener) {
        prompts.add(new Prompt(permissions, requestCode, listener));
    }

    public Prompt lastPrompt() {
        if (prompts.isEmpty()) throw new AssertionError("Android was never asked for a permission");
        return prompts.get(prompts.size() - 1);
    }
}
