package com.quorvane.robolectric;

import android.graphics.Rect;
import android.view.MotionEvent;
import android.webkit.WebView;

import java.lang.reflect.Constructor;
import java.lang.reflect.Field;
import java.lang.reflect.InvocationTargetException;
import java.lang.reflect.Method;
import java.lang.reflect.Proxy;

/**
 * The two things Chromium's web view does to focus, on Robolectric's web view (whose provider
 * answers every call with a default): its view is focusable in touch mode, and clickable (the
 * content layer sets its container view up so); asked for focus, the provider hands the request to
 * View's own rules (`WebViewChromium.requestFocus` calls `super_requestFocus` through the web
 * view's private access); and once a tap or a long press is recognised, it asks for focus when the
 * view is focusable in touch mode and not focused (`ContentViewCore.updateForTapOrPress`, in later
 * Chromium the gesture listener manager). The page's touch stream is taken whole.
 */
public final class ChromiumFocus {
    private ChromiumFocus() {}

    public static void install(WebView webView) {
        webView.setFocusable(true);
        webView.setFocusableInTouchMode(true);
        webView.setClickable(true);
        try {
            Field providerField = WebView.class.getDeclaredField("mProvider");
            providerField.setAccessible(true);
            Object provider = providerField.get(webView);
            Class<?> providerType = Class.forName("android.webkit.WebViewProvider");
            Class<?> delegateType = Class.forName("android.webkit.WebViewProvider$ViewDelegate");
            Object delegate = providerType.getMethod("getViewDelegate").invoke(provider);
            Class<?> accessType = Class.forName("android.webkit.WebView$PrivateAccess");
            Constructor<?> makeAccess = accessType.getDeclaredConstructor(WebView.class);
            makeAccess.setAccessible(true);
            Object access = makeAccess.newInstance(webView);
            Method superRequestFocus =
                    accessType.getMethod("super_requestFocus", int.class, Rect.class);
            Object viewDelegate =
                    Proxy.newProxyInstance(
                            delegateType.getClassLoader(),
                            new Class<?>[] {delegateType},
                            (proxy, method, args) -> {
                                switch (method.getName()) {
                                    case "requestFocus":
                                        return superRequestFocus.invoke(access, args);
                                    case "onTouchEvent":
                                        return onTouch(webView, (MotionEvent) args[0]);
                                    default:
                                        return invoke(method, delegate, args);
                                }
                            });
            Object wrapped =
                    Proxy.newProxyInstance(
                            providerType.getClassLoader(),
                            new Class<?>[] {providerType},
                            (proxy, method, args) ->
                                    method.getName().equals("getViewDelegate")
                                            ? viewDelegate
                                            : invoke(method, provider, args));
            providerField.set(webView, wrapped);
        } catch (ReflectiveOperationException e) {
            throw new AssertionError("Android's web view is not as this stand-in knows it", e);
        }
    }

    private static boolean onTouch(WebView webView, MotionEvent event) {
        // A tap ends with the finger lifted: the gesture is recognised then.
        if (event.getActionMasked() == MotionEvent.ACTION_UP
                && webView.isFocusable()
                && webView.isFocusableInTouchMode()
                && !webView.isFocused()) {
            webView.requestFocus();
        }
        return true;
    }

    private static Object invoke(Method method, Object target, Object[] args) throws Throwable {
        try {
            return method.invoke(target, args);
        } catch (InvocationTargetException e) {
            throw e.getCause();
        }
    }
}
