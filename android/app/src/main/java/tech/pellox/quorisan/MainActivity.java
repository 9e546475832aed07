package tech.pellox.quorisan;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts, so that the page
        // finds them from its first line.
        registerPlugin(QuorisanSpeechPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
