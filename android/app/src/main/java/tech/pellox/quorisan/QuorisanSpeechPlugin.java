package tech.pellox.quorisan;

import android.os.Bundle;
import android.speech.tts.TextToSpeech;
import android.speech.tts.UtteranceProgressListener;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Locale;
import java.util.Map;

/**
 * The app's speech: speaks a medicine's name with the phone's own text-to-speech engine.
 *
 * <p>speak({text, lang}) resolves once the text has been spoken (or was cut short by a later
 * request, which always takes over, as on the web side) and rejects when the engine is missing
 * or cannot speak the language, so that the web page falls back to its own speech synthesis.
 */
@CapacitorPlugin(name = "QuorisanSpeech")
public class QuorisanSpeechPlugin extends Plugin {

    /** A little slower than the engine's normal pace: names of medicines must be understood. */
    private static final float RATE = 0.85f;

    private TextToSpeech tts;
    /** Null until the engine reports; then whether it can be used. */
    private Boolean ready = null;
    /** Requests that arrived before the engine was ready, in order. */
    private final List<PluginCall> waiting = new ArrayList<>();
    /** Requests being spoken, by utterance id. */
    private final Map<String, PluginCall> speaking = new HashMap<>();

    @Override
    public void load() {
        tts = new TextToSpeech(getContext(), this::onInit);
    }

    private synchronized void onInit(int status) {
        ready = status == TextToSpeech.SUCCESS;
        if (ready) {
            tts.setSpeechRate(RATE);
            tts.setOnUtteranceProgressListener(new Progress());
        }
        for (PluginCall call : waiting) {
            if (ready) {
                say(call);
            } else {
                call.reject("Text-to-speech is unavailable");
            }
        }
        waiting.clear();
    }

    @PluginMethod
    public synchronized void speak(PluginCall call) {
        if (ready == null) {
            waiting.add(call);
        } else if (!ready) {
            call.reject("Text-to-speech is unavailable");
        } else {
            say(call);
        }
    }

    private void say(PluginCall call) {
        String text = call.getString("text", "");
        String lang = call.getString("lang", "ar");
        if (text == null || text.isEmpty()) {
            call.resolve();
            return;
        }
        int available = tts.setLanguage(Locale.forLanguageTag(lang == null || lang.isEmpty() ? "ar" : lang));
        if (available == TextToSpeech.LANG_MISSING_DATA || available == TextToSpeech.LANG_NOT_SUPPORTED) {
            call.reject("Language not available: " + lang);
            return;
        }
        String id = call.getCallbackId();
        speaking.put(id, call);
        if (tts.speak(text, TextToSpeech.QUEUE_FLUSH, new Bundle(), id) != TextToSpeech.SUCCESS) {
            speaking.remove(id);
            call.reject("Text-to-speech could not start");
        }
    }

    private synchronized void finish(String id, String error) {
        PluginCall call = speaking.remove(id);
        if (call == null) return;
        if (error == null) {
            call.resolve();
        } else {
            call.reject(error);
        }
    }

    private class Progress extends UtteranceProgressListener {

        @Override
        public void onStart(String id) {}

        @Override
        public void onDone(String id) {
            finish(id, null);
        }

        @Override
        public void onStop(String id, boolean interrupted) {
            // Cut short by a later request: what was asked for did start.
            finish(id, null);
        }

        @Override
        @Deprecated
        public void onError(String id) {
            finish(id, "Text-to-speech failed");
        }

        @Override
        public void onError(String id, int code) {
            finish(id, "Text-to-speech failed (" + code + ")");
        }
    }

    @Override
    protected void handleOnDestroy() {
        synchronized (this) {
            for (PluginCall call : speaking.values()) call.reject("The app closed");
            speaking.clear();
        }
        if (tts != null) {
            tts.stop();
            tts.shutdown();
        }
    }
}
